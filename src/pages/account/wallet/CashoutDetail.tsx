/*
 * Shows one cash-out from the detail that useEntryDetail delivers, starting from the INITIAL
 * values. The fields are unchecked server data, so the texts go through shown, and the two lists
 * go to FeeBlocks, which drops entries that are no objects. Hint and reason are drawn only when
 * their text is not empty.
 */
import { ScrollView, View } from 'react-native';

import { PageFrame } from '@/components/frame/PageFrame';
import { BasicText } from '@/components/kit/BasicText';
import { borderTop, css, flex, font, marginTop, padding } from '@/components/styles';

import { FeeBlocks } from './FeeBlocks';
import { shown } from './ledgerTexts';
import { useEntryDetail } from './useEntryDetail';

/**
 * Typed unknown so that a reader has to convert or check a field before drawing it.
 */
interface DetailState {
  status: unknown;
  feeItems: unknown;
  sumItems: unknown;
  amount: unknown;
  feeAttr: unknown;
  hint: unknown;
  reason: unknown;
}

/**
 * Also what remains on screen after a failed request: the amount reads "-0.00", with no hint, fee
 * block or reason.
 */
const INITIAL: DetailState = {
  status: '',
  feeItems: [],
  sumItems: [],
  amount: '0.00',
  feeAttr: '',
  hint: '',
  reason: '',
};

/**
 * Keyed by status; one not listed here, such as "negtive", falls back to '#999999'. The history
 * list has its own colours: "failed" is '#FF9922' there.
 */
const HINT_COLORS: Record<string, string> = { submit: '#FF9922', failed: '#FF1155' };

const HEADER = { title: '余额提现' };

/** One cash-out; its key reaches the server only as a param of this route. */
export function CashoutDetail() {
  const detail = useEntryDetail('UserCashoutDetail', INITIAL);

  // After shown, an absent, null or empty field is '' in each case, so one comparison decides
  // whether it is drawn.
  const hint = shown(detail.hint);
  const reason = shown(detail.reason);
  return (
    <PageFrame header={HEADER}>
      <ScrollView style={[flex.basis1, css.bgcWhite]} testID="screen.CashoutDetail">
        <View style={padding(24, 20)}>
          <View style={flex.crossC}>
            <BasicText style={$amount} testID="wallet.cashoutDetail.amount">
              {`-${shown(detail.amount)}`}
            </BasicText>
            {hint !== '' && (
              <BasicText
                style={[
                  font.s14,
                  marginTop(8),
                  { color: HINT_COLORS[shown(detail.status)] ?? '#999999' },
                ]}
                testID="wallet.cashoutDetail.hint"
              >
                {hint}
              </BasicText>
            )}
          </View>
          <FeeBlocks feeItems={detail.feeItems} sumItems={detail.sumItems} />
          {reason !== '' && (
            <View style={$reason}>
              <BasicText style={[font.s14, css.color9]}>备注</BasicText>
              <BasicText
                style={[font.s14, css.colorRed, marginTop(6)]}
                testID="wallet.cashoutDetail.reason"
              >
                {reason}
              </BasicText>
            </View>
          )}
        </View>
      </ScrollView>
    </PageFrame>
  );
}

const $amount = [font.s32, font.bold, css.color0];
const $reason = [borderTop(), marginTop(16), padding(12, 0, 0)];
