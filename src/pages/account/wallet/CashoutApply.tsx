import { View } from 'react-native';

import { DoneLanding } from './DoneLanding';

const HEADER = { title: '', leftContent: <View /> };
const LINES = ['系统将会审核', '预计1~3工作日内到账'];

/** The landing after a cash-out application, in place of the form. */
export function CashoutApply() {
  return (
    <DoneLanding
      name="CashoutApply"
      header={HEADER}
      title="提现申请已提交"
      lines={LINES}
      homeTestID="wallet.cashoutApply.home"
    />
  );
}
