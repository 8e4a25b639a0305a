/*
 * Draws the menu of account screens from a fixed table and, below it, the card that leads to the
 * security centre. Each table entry becomes a `MenuLine` whose press goes to its route; `extras`
 * adds what two of the lines show on the right. Those two values come from `userStore`, and
 * `observer` redraws the list when they change.
 */
import type { ReactNode } from 'react';
import { Pressable, View } from 'react-native';
import { observer } from 'mobx-react';

import { icons } from '@/assets/images';
import { BasicImage } from '@/components/kit/BasicImage';
import { BasicText } from '@/components/kit/BasicText';
import { border, css, flex, font, margin, padding, zoom } from '@/components/styles';
import { useStores } from '@/stores/StoreContext';
import { navigate } from '@/utils/navigation';

import { MenuLine } from './MenuLine';

/** The driver status of a deposit not paid. */
export const DEPOSIT_UNPAID_STATUS = '204';

/**
 * `route` does three jobs: navigation target, React key and end of the test ID, so no two entries
 * may share one.
 */
const ENTRIES = [
  { title: '我的订单', picture: icons.iconProfileNav01, route: 'OrderList' },
  { title: '我的余额', picture: icons.iconProfileNav02, route: 'Balance' },
  { title: '我的保证金', picture: icons.iconProfileNav04, route: 'BalanceDeposit' },
  { title: '关于', picture: icons.iconProfileNav03, route: 'AboutUs' },
] as const;

/**
 * Taken from the table, so a key in `extras` that matches no entry fails to compile.
 */
type Route = (typeof ENTRIES)[number]['route'];

/**
 * Goes by type and not by truthiness, so a balance of 0 gives '0元'. '128.50' stays as written and
 * gives '128.50元'; undefined or null leaves '元' alone.
 */
function balanceText(balance: unknown): string {
  return `${typeof balance === 'string' || typeof balance === 'number' ? balance : ''}元`;
}

/** The account's screens, then the security card. */
export const ProfileMenuList = observer(function ProfileMenuList() {
  const { userStore } = useStores();
  // Built during the render, because `observer` tracks only what is read there. Routes without an
  // entry give undefined, and `MenuLine` then draws nothing before the arrow. `userCheck` may
  // still be missing, which counts as no unpaid deposit.
  const extras: Partial<Record<Route, ReactNode>> = {
    Balance: (
      <BasicText style={$balance} testID="account.profile.balance">
        {balanceText(userStore.userDetail.balance)}
      </BasicText>
    ),
    BalanceDeposit:
      userStore.userCheck?.userStatus === DEPOSIT_UNPAID_STATUS ? (
        <BasicText style={$unpaid} testID="account.profile.depositUnpaid">
          尚未缴纳
        </BasicText>
      ) : null,
  };
  // The security card stands outside the table since it has a look of its own: a shield, two green
  // lines and a border, with no arrow.
  return (
    <View style={padding(0, 16)}>
      <View style={$menu}>
        {ENTRIES.map((entry) => (
          <MenuLine
            key={entry.route}
            title={entry.title}
            picture={entry.picture}
            extra={extras[entry.route]}
            onPress={() => navigate(entry.route)}
            testID={`account.profile.menu.${entry.route}`}
          />
        ))}
      </View>
      <Pressable
        style={$security}
        onPress={() => navigate('SecurityCenter')}
        accessibilityRole="button"
        accessibilityLabel="安全中心"
        testID="account.profile.security"
      >
        <BasicImage source={icons.iconProfileShild24} style={$shield} />
        <View>
          <BasicText style={[font.s16, font.bold, $green]}>安全中心</BasicText>
          <BasicText style={[font.s12, $green]}>代驾安全保障中</BasicText>
        </View>
      </Pressable>
    </View>
  );
});

/**
 * Rounded corners need the hidden overflow, as each `MenuLine` paints its own square white
 * background over them.
 */
const $menu = [{ borderRadius: zoom(12) }, css.overHidden, css.bgcWhite];
const $balance = [font.s14, font.bold, css.color9];
const $unpaid = [font.s14, font.bold, css.colorRed];
const $green = { color: '#228855' };
const $security = [
  flex.row,
  flex.crossC,
  margin(16, 0),
  padding(16),
  { borderRadius: zoom(12), backgroundColor: '#EAFBF4' },
  border('#228855', 1),
];
const $shield = { width: zoom(24), height: zoom(24), marginRight: zoom(12) };
