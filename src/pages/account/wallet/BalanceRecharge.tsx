/*
 * Lets the user choose an amount tile and pay it into the balance. Default tiles are drawn at once
 * and an init request may replace them; tilesAfterInit works out the list, the chosen index and
 * the lowest allowed index from the answer and the route's minimum. A tile press changes only the
 * chosen index, and the button passes that tile's amount to usePaying, whose success leads to the
 * landing.
 */
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, View } from 'react-native';

import { PageFrame } from '@/components/frame/PageFrame';
import type { HeaderOptions } from '@/components/frame/headerOptions';
import { BasicText } from '@/components/kit/BasicText';
import { ComButton } from '@/components/kit/ComButton';
import { FixIphoneX } from '@/components/kit/FixIphoneX';
import {
  css,
  flex,
  font,
  height,
  margin,
  marginBottom,
  marginTop,
  padding,
  zoom,
} from '@/components/styles';
import { logger } from '@/utils/logger';
import { navigateRelace } from '@/utils/navigation';
import { request } from '@/utils/request';

import { shown } from './ledgerTexts';
import { DEFAULT_TILE_STATE, tilesAfterInit, type AmountTile } from './rechargeTiles';
import { usePaying } from './usePaying';
import { resultRecord } from './walletResult';

/**
 * Left unknown because the type of the value matters: it is handed on unconverted, and the number
 * 200 and the text "200" give different tiles.
 */
export interface BalanceRechargeParams {
  minAmount?: unknown;
}

const GREEN = '#11BB55';

const HEADER: HeaderOptions = {
  title: '',
  style: { backgroundColor: GREEN },
  titleStyle: { color: '#fff' },
  statusBarBackground: GREEN,
  barStyle: 'light-content',
};

interface TileProps {
  tile: AmountTile;
  chosen: boolean;
  disabled: boolean;
  onPress: () => void;
  testID: string;
}

function Tile({ tile, chosen, disabled, onPress, testID }: TileProps) {
  // Disabled is tested first, so a tile that is both disabled and chosen looks disabled.
  const look = disabled ? $disabled : chosen ? $chosen : $open;
  return (
    <Pressable
      style={[$tile, look.box]}
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={shown(tile.title)}
      accessibilityState={{ disabled, selected: chosen }}
      testID={testID}
    >
      <BasicText style={[font.s18, font.bold, look.text]}>{`¥${shown(tile.amount)}`}</BasicText>
    </Pressable>
  );
}

/** Tops up the balance by one of the amounts, paid through the pay sheet. */
export function BalanceRecharge({ route }: { route: { params?: BalanceRechargeParams } }) {
  const minAmount = route.params?.minAmount;
  // The defaults make the screen usable before the answer, and they remain if the request fails.
  const [tiles, setTiles] = useState(DEFAULT_TILE_STATE);
  const { paying, pay } = usePaying();

  useEffect(() => {
    // A plain variable is enough here, since the request is sent from this effect alone; it stops
    // a late answer from setting state after the screen has closed.
    let mounted = true;
    request({ urlName: 'UserBalanceRechargeInit', params: { bizkey: 'BALANCE' } })
      .then((envelope) => {
        // An empty envelope leaves the current tiles alone. An answer that is used replaces the
        // whole tile state, including a choice already made.
        if (mounted && envelope) setTiles(tilesAfterInit(resultRecord(envelope), minAmount));
      })
      .catch((error: unknown) => logger.warn('getUserBalanceRechargeInit error', error));
    return () => {
      mounted = false;
    };
    // The tiles are asked once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Tiles with an index below minIndex are disabled. For 50, 100, 200, 300 with a minimum of 200,
  // minIndex and currentIndex are both 2.
  const { amountList, currentIndex, minIndex } = tiles;
  // Undefined if the index lies outside the list, hence the optional access to its amount below.
  const chosen = amountList[currentIndex];
  const onRecharge = () =>
    pay({
      amount: chosen?.amount,
      biztype: 'balance.recharge',
      // Replaces this screen instead of pushing the landing on top, so a step back does not reopen
      // the form.
      success: () => navigateRelace('BalanceRechargeSuccess'),
    });

  return (
    <PageFrame header={HEADER}>
      <View style={[flex.basis1, { backgroundColor: GREEN }]} testID="screen.BalanceRecharge">
        <View style={padding(8, 24, 24)}>
          <BasicText style={[font.s28, font.bold, css.colorWhite]}>余额充值</BasicText>
          <BasicText style={[font.s14, css.colorWhite, marginTop(8)]}>
            余额用于支付行程保障及团队抽佣
          </BasicText>
          <BasicText style={[font.s14, css.colorWhite]}>随时可提现</BasicText>
        </View>
        <View style={$card}>
          <ScrollView style={flex.basis1}>
            <BasicText style={[font.s16, font.bold, css.color0, marginBottom(16)]}>
              请选择充值金额
            </BasicText>
            <View style={[flex.row, flex.wrap]}>
              {amountList.map((tile, at) => (
                <Tile
                  key={at}
                  tile={tile}
                  chosen={at === currentIndex}
                  disabled={at < minIndex}
                  onPress={() => setTiles((state) => ({ ...state, currentIndex: at }))}
                  testID={`wallet.recharge.tile.${at}`}
                />
              ))}
            </View>
          </ScrollView>
          <ComButton
            title={`充值${shown(chosen?.amount)}元`}
            loading={paying}
            onPress={onRecharge}
            testID="wallet.recharge.submit"
          />
          <FixIphoneX extraHeight={12} />
        </View>
      </View>
    </PageFrame>
  );
}

// Three tiles to a row across the card's 343 design points.
const TILE_WIDTH = 105;
/**
 * The full gap goes below a tile and half of it to the right. A tile thus takes 105 + 7 = 112
 * points: three need 336 of the 343, and a fourth wraps to the next row.
 */
const TILE_GAP = 14;

const $card = [
  flex.basis1,
  css.bgcWhite,
  padding(24, 16, 16),
  { borderTopLeftRadius: zoom(16), borderTopRightRadius: zoom(16) },
];
/**
 * The marginRight entry must come after margin(), because later styles win and it replaces the
 * zero right margin given there.
 */
const $tile = [
  { width: zoom(TILE_WIDTH), borderRadius: zoom(8) },
  height(56),
  flex.axisC,
  margin(0, 0, TILE_GAP, 0),
  { marginRight: zoom(TILE_GAP / 2) },
];
/**
 * The three looks share the same box and text keys, so Tile can pick one and apply it without
 * further cases.
 */
const $chosen = { box: { backgroundColor: GREEN }, text: css.colorWhite };
const $open = { box: { backgroundColor: '#E5F7EC' }, text: css.color0 };
const $disabled = { box: { backgroundColor: '#F2F2F2' }, text: css.colorC };
