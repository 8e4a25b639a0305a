/*
 * Draws the total paid out above the month-by-month ledger of cash-outs. usePagedLedger calls the
 * store's getCashoutList and returns the props that let the ScrollView ask for more; the store
 * holds the results, and observer redraws the list from them. Pressing a row opens CashoutDetail
 * with that record's transId.
 */
import { ScrollView, View } from 'react-native';
import { observer } from 'mobx-react';

import { PageFrame } from '@/components/frame/PageFrame';
import { BasicText } from '@/components/kit/BasicText';
import { css, flex, font, padding } from '@/components/styles';
import { useStores } from '@/stores/StoreContext';
import { navigate } from '@/utils/navigation';

import { CashoutLedgerRow, LedgerList } from './LedgerRows';
import { shown } from './ledgerTexts';
import { usePagedLedger } from './usePagedLedger';

const HEADER = { title: '' };

/** The paged history of cash-outs, by month. */
export const CashoutList = observer(function CashoutList() {
  const { cashoutStore } = useStores();
  // The refresh flag is passed straight on to the store, which owns the records and the page
  // position.
  const paging = usePagedLedger((refresh) => cashoutStore.getCashoutList(refresh));
  // Read during render so that observer tracks these fields; a pageIndex of -1 tells the footer
  // that nothing more will come.
  const { records, dates, pageIndex, totalCashoutFee } = cashoutStore;

  return (
    <PageFrame header={HEADER}>
      <ScrollView style={[flex.basis1, css.bgcWhite]} testID="screen.CashoutList" {...paging}>
        <View style={padding(8, 16, 16)}>
          <BasicText style={[font.s24, font.bold, css.color0]} testID="wallet.cashoutList.total">
            {`已提现${shown(totalCashoutFee)}元`}
          </BasicText>
        </View>
        <LedgerList
          records={records}
          dates={dates}
          pageIndex={pageIndex}
          Row={CashoutLedgerRow}
          onPress={({ transId }) => navigate('CashoutDetail', { transId })}
          testID="wallet.cashoutList"
        />
      </ScrollView>
    </PageFrame>
  );
});
