// The two policies the driver agrees to, opened in the in-app web view.
import { APP_CONFIG } from '@/config/appConfig';
import { navigateAnything } from '@/utils/navigation';

export type PolicyName = 'serviceAgreement' | 'privacyPolicy';

export const POLICY_TITLES: Readonly<Record<PolicyName, string>> = {
  serviceAgreement: '用户服务协议',
  privacyPolicy: '隐私政策',
};

export function openPolicy(name: PolicyName): void {
  navigateAnything({ title: POLICY_TITLES[name], url: APP_CONFIG[name] });
}
