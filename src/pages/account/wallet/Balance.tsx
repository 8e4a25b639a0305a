/*
 * Draws the wallet's balance screen: a yellow block with the amount and two buttons, over a
 * scrolling ledger. The amount comes from the user store and the ledger rows from the balance
 * store, so the two parts can change independently. The paging hook drives the loading: it is
 * given the store's loader and returns props that are spread onto the ScrollView. The buttons and
 * the rows lead to other routes, and a row hands its transId and title to the detail screen.
 */
import { Pressable, ScrollView, View } from 'react-native';
import { observer } from 'mobx-react';

import { PageFrame } from '@/components/frame/PageFrame';
import type { HeaderOptions } from '@/components/frame/headerOptions';
import { BasicText } from '@/components/kit/BasicText';
import { css, flex, font, height, marginTop, padding, width, zoom } from '@/components/styles';
import { useStores } from '@/stores/StoreContext';
import { toFixed } from '@/utils/formatters';
import { navigate } from '@/utils/navigation';

import { BalanceLedgerRow, LedgerList } from './LedgerRows';
import { usePagedLedger } from './usePagedLedger';

/**
 * Shared by the header, the status bar and the top block, which must keep the same colour to look
 * like one surface.
 */
const YELLOW = '#FFCC33';

const HEADER: HeaderOptions = {
  title: '我的余额',
  style: { backgroundColor: YELLOW },
  statusBarBackground: YELLOW,
};

/**
 * The style is a function of the press state, so the button dims while held without any state of
 * its own. The title doubles as the accessibility label.
 */
function SideButton({
  title,
  onPress,
  testID,
}: {
  title: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      style={({ pressed }) => [$side, pressed && $pressed]}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={title}
      testID={testID}
    >
      <BasicText style={[font.s14, font.bold, css.color0]}>{title}</BasicText>
    </Pressable>
  );
}

/** The withdrawable balance (as the user store holds it) over the paged ledger. */
export const Balance = observer(function Balance() {
  const { balanceStore, userStore } = useStores();
  // The arrow calls getBalanceList on balanceStore itself, so the method keeps its receiver; the
  // hook decides the refresh flag and it is passed through unchanged.
  const paging = usePagedLedger((refresh) => balanceStore.getBalanceList(refresh));
  // Read during render because observer tracks the observable fields read there; reading them
  // later, in a callback, would not make the screen follow them.
  const { records, dates, pageIndex } = balanceStore;

  return (
    <PageFrame header={HEADER}>
      <View style={[flex.basis1, css.bgcF8]} testID="screen.Balance">
        <View style={$top}>
          <View>
            <BasicText style={[font.s14, css.color3]}>可提现余额</BasicText>
            <View style={[flex.row, flex.crossB, marginTop(8)]}>
              <BasicText style={$amount} testID="wallet.balance.amount">
                {toFixed(userStore.userDetail.balance, 2)}
              </BasicText>
              <BasicText style={[font.s14, css.color0]}>元</BasicText>
            </View>
          </View>
          <View>
            <SideButton
              title="充值"
              onPress={() => navigate('BalanceRecharge')}
              testID="wallet.balance.recharge"
            />
            <SideButton
              title="提现"
              onPress={() => navigate('Cashout')}
              testID="wallet.balance.cashout"
            />
          </View>
        </View>
        <ScrollView style={flex.basis1} testID="wallet.balance.list" {...paging}>
          <LedgerList
            records={records}
            dates={dates}
            pageIndex={pageIndex}
            Row={BalanceLedgerRow}
            onPress={({ transId, title }) => navigate('BalanceDetail', { transId, title })}
            testID="wallet.balance"
          />
        </ScrollView>
      </View>
    </PageFrame>
  );
});

const $top = [flex.row, flex.mainSB, flex.crossC, padding(16, 20, 24), { backgroundColor: YELLOW }];
const $amount = [font.s35, font.bold, css.color0, { marginRight: 4 }];
/**
 * The radius of 16 is half the height of 32, which gives the button round ends; change the two
 * together.
 */
const $side = [
  width(72),
  height(32),
  flex.axisC,
  marginTop(8),
  { borderRadius: zoom(16), backgroundColor: '#FFFFFF' },
];
const $pressed = { opacity: 0.6 };
