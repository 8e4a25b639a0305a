import { DoneLanding } from './DoneLanding';

const HEADER = { title: '' };

/** The landing after a top-up, in place of the top-up screen. */
export function BalanceRechargeSuccess() {
  return (
    <DoneLanding
      name="BalanceRechargeSuccess"
      header={HEADER}
      title="转入已成功"
      homeTestID="wallet.rechargeSuccess.home"
    />
  );
}
