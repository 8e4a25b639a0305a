// The rows of the two ledgers: a month heading on the first record of each month, then the
// entry with its amount, time and note. The two differ only in the heading and the amount.
import type { ReactNode } from 'react';
import { Pressable, View } from 'react-native';

import { BasicText } from '@/components/kit/BasicText';
import { borderBottom, css, flex, font, marginTop, padding } from '@/components/styles';
import type { LedgerRecord, MonthStatistic } from '@/stores/ledger';

import { ledgerFooter, ledgerTime, shown } from './ledgerTexts';

const RED = '#FF1155';
const BLACK = '#000000';

interface EntryProps {
  record: LedgerRecord;
  sign: string;
  feeColor: string;
  onPress: () => void;
  testID: string;
}

function Entry({ record, sign, feeColor, onPress, testID }: EntryProps) {
  return (
    <Pressable
      style={({ pressed }) => [$entry, pressed && css.bgcF8]}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={shown(record.title)}
      testID={testID}
    >
      <View style={[flex.row, flex.mainSB]}>
        <BasicText style={$title}>{shown(record.title)}</BasicText>
        <BasicText style={[$fee, { color: feeColor }]} testID={`${testID}.fee`}>
          {`${sign}${shown(record.fee)}`}
        </BasicText>
      </View>
      <View style={[flex.row, flex.mainSB, marginTop(6)]}>
        <BasicText style={$small}>{ledgerTime(record.time)}</BasicText>
        <BasicText style={$small}>{shown(record.hint)}</BasicText>
      </View>
    </Pressable>
  );
}

export interface LedgerRowProps {
  record: LedgerRecord;
  /** The month totals under the record's `date`, if any. */
  statistic: MonthStatistic | undefined;
  onPress: () => void;
  testID: string;
}

/** A row of the balance ledger: income red with "+", anything else black with "-". */
export function BalanceLedgerRow({ record, statistic = {}, onPress, testID }: LedgerRowProps) {
  const income = record.feeAttr === 'positive';
  return (
    <>
      {record.date ? (
        <View style={$monthBlock} testID={`${testID}.heading`}>
          <BasicText style={$month}>{`${shown(statistic.month)}月`}</BasicText>
          <View style={[flex.row, marginTop(4)]}>
            <BasicText style={[$small, { color: RED }]}>
              {`收入 ${shown(statistic.receiveFee)}元`}
            </BasicText>
            <BasicText style={[$small, css.color3, $gap]}>
              {`支出 ${shown(statistic.payFee)}元`}
            </BasicText>
          </View>
        </View>
      ) : null}
      <Entry
        record={record}
        sign={income ? '+' : '-'}
        feeColor={income ? RED : BLACK}
        onPress={onPress}
        testID={testID}
      />
    </>
  );
}

/** Sign and colour of a cash-out by its kind. */
const CASHOUT_KINDS: Record<string, { sign: string; color: string }> = {
  submit: { sign: '', color: '#cccccc' },
  failed: { sign: '', color: '#FF9922' },
  negtive: { sign: '-', color: BLACK },
  positive: { sign: '+', color: BLACK },
};

/** A row of the cash-out history: the month key and its total on a grey band, then the entry. */
export function CashoutLedgerRow({ record, statistic = {}, onPress, testID }: LedgerRowProps) {
  const kind = CASHOUT_KINDS[String(record.feeAttr)] ?? { sign: '', color: BLACK };
  return (
    <>
      {record.date ? (
        <View style={$band} testID={`${testID}.heading`}>
          <BasicText style={[font.s14, css.color3]}>{record.date}</BasicText>
          <BasicText style={$small}>{`收入 ${shown(statistic.receiveFee)}`}</BasicText>
        </View>
      ) : null}
      <Entry
        record={record}
        sign={kind.sign}
        feeColor={kind.color}
        onPress={onPress}
        testID={testID}
      />
    </>
  );
}

export interface LedgerListProps {
  records: readonly LedgerRecord[];
  dates: Record<string, MonthStatistic>;
  pageIndex: number;
  Row: (props: LedgerRowProps) => ReactNode;
  onPress: (record: LedgerRecord) => void;
  /** Rows are `<testID>.row.<n>`, the footer `<testID>.footer`. */
  testID: string;
}

/** A ledger's rows in order, then its footer. */
export function LedgerList({ records, dates, pageIndex, Row, onPress, testID }: LedgerListProps) {
  return (
    <>
      {records.map((record, at) => (
        <Row
          key={record.transId ?? at}
          record={record}
          statistic={record.date ? dates[record.date] : undefined}
          onPress={() => onPress(record)}
          testID={`${testID}.row.${at}`}
        />
      ))}
      <BasicText style={$footer} testID={`${testID}.footer`}>
        {ledgerFooter(pageIndex, records.length)}
      </BasicText>
    </>
  );
}

const $entry = [padding(14, 16), borderBottom(), css.bgcWhite];
const $title = [font.s15, css.color0];
const $fee = [font.s16, font.bold];
const $small = [font.s12, css.color9];
const $gap = { marginLeft: 16 };
const $monthBlock = [padding(16, 16, 8), css.bgcWhite];
const $month = [font.s20, font.bold, css.color0];
const $band = [flex.row, flex.mainSB, flex.crossC, padding(8, 16), css.bgcF2];
const $footer = [font.s12, font.alignC, css.color9, padding(16, 0)];
