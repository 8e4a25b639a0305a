// The number on the app's icon (iOS). The push SDK that sets it cannot be had here: the
// stand-in keeps the number.

export interface AppBadgeApi {
  setBadgeNumber(count: number): void;
}

let badge = 0;

export const appBadge = {
  setBadgeNumber(count: number) {
    badge = count;
  },
  /** What the icon would show. */
  get badgeNumber() {
    return badge;
  },
} satisfies AppBadgeApi & { readonly badgeNumber: number };
