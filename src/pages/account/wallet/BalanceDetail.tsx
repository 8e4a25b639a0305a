/*
 * Shows one ledger entry: its signed amount with a hint, its fee blocks and a link to the order it
 * belongs to. useEntryDetail supplies the data, starting from the empty state, and each part is
 * drawn only when its text is not empty. The component itself reads just the title from the route.
 */
import { Pressable, ScrollView, View } from 'react-native';

import { PageFrame } from '@/components/frame/PageFrame';
import { BasicText } from '@/components/kit/BasicText';
import { css, flex, font, marginTop, padding } from '@/components/styles';

import { FeeBlocks } from './FeeBlocks';
import { shown } from './ledgerTexts';
import { openRoute } from './openRoute';
import { useEntryDetail } from './useEntryDetail';

/**
 * Both are optional, since the route may be opened without params; a missing title leaves the
 * header empty.
 */
export interface BalanceDetailParams {
  transId?: string;
  title?: string;
}

interface DetailState {
  orderNo: unknown;
  feeItems: unknown;
  sumItems: unknown;
  amount: unknown;
  feeAttr: unknown;
  hint: unknown;
}

/**
 * The starting state: empty amount and orderNo keep the amount block and the order link hidden
 * until the details are there.
 */
const EMPTY: DetailState = {
  orderNo: '',
  feeItems: [],
  sumItems: [],
  amount: '',
  feeAttr: '',
  hint: '',
};

/**
 * Any attribute other than 'positive' that has a text counts as money going out. With an amount of
 * 500.00, 'positive' gives "+500.00", another text gives "-500.00" and an empty attribute gives
 * "500.00".
 */
function signOf(feeAttr: unknown): string {
  if (feeAttr === 'positive') return '+';
  return shown(feeAttr) === '' ? '' : '-';
}

/** One ledger entry; its key reaches the server only as a param of this route. */
export function BalanceDetail({ route }: { route: { params?: BalanceDetailParams } }) {
  const pageTitle = route.params?.title ?? '';
  const detail = useEntryDetail('UserBalanceDetail', EMPTY);

  // Turned into text once, so the test for emptiness and the drawn value agree. The amount is not
  // rounded or padded here. The hint is nested in the amount block, so it does not appear without
  // an amount.
  const amount = shown(detail.amount);
  const orderNo = shown(detail.orderNo);
  const hint = shown(detail.hint);
  return (
    <PageFrame header={{ title: pageTitle }}>
      <ScrollView style={[flex.basis1, css.bgcWhite]} testID="screen.BalanceDetail">
        <View style={padding(24, 20)}>
          {amount !== '' && (
            <View style={flex.crossC}>
              <BasicText
                style={[$amount, { color: detail.feeAttr === 'positive' ? '#FF1155' : '#333' }]}
                testID="wallet.detail.amount"
              >
                {`${signOf(detail.feeAttr)}${amount}`}
              </BasicText>
              {hint !== '' && (
                <BasicText style={[font.s14, css.color9, marginTop(8)]}>{hint}</BasicText>
              )}
            </View>
          )}
          <FeeBlocks feeItems={detail.feeItems} sumItems={detail.sumItems} />
          {orderNo !== '' && (
            <Pressable
              style={$link}
              onPress={() => openRoute('OrderDetail', { orderNo })}
              accessibilityRole="link"
              accessibilityLabel="查看此订单详情"
              testID="wallet.detail.order"
            >
              <BasicText style={[font.s14, css.colorBlue]}>查看此订单详情</BasicText>
            </Pressable>
          )}
        </View>
      </ScrollView>
    </PageFrame>
  );
}

/**
 * Carries no colour because that depends on feeAttr and is added where the amount is drawn.
 */
const $amount = [font.s32, font.bold];
const $link = [flex.axisC, marginTop(32), padding(12, 0)];
