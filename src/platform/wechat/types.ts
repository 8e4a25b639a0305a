// The WeChat open SDK as the app reaches it: registration, an authorisation that answers a
// code, a payment that answers an error code (0: paid), mini-program launch and sharing.

/** WeChat's answer to an auth, a payment, a launch or a share. */
export interface WechatAnswer {
  /** 0 done; -2 cancelled by the user; any other value a failure. */
  errCode: number;
  errStr?: string;
}

export interface WechatAuthAnswer extends WechatAnswer {
  /** The authorisation code, with `errCode` 0. */
  code?: string;
  state?: string;
}

/** The payment request handed to WeChat. */
export interface WechatPayRequest {
  appId: unknown;
  partnerId: unknown;
  prepayId: unknown;
  nonceStr: unknown;
  timeStamp: unknown;
  package: unknown;
  sign: unknown;
}

/** 0 release, 1 test, 2 preview. */
export type MiniProgramType = 0 | 1 | 2;

export const MINI_PROGRAM_RELEASE: MiniProgramType = 0;

/** 0 a chat, 1 the moments, 2 the favourites. */
export const SCENE_SESSION = 0;

export interface WechatApi {
  registerApp(appId: string, universalLink: string): Promise<boolean>;
  isWXAppInstalled(): Promise<boolean>;
  isWXAppSupportApi(): Promise<boolean>;
  openWXApp(): Promise<boolean>;
  sendAuthRequest(scope: string, state: string): Promise<WechatAuthAnswer>;
  pay(request: WechatPayRequest): Promise<WechatAnswer>;
  launchMiniProgram(options: {
    userName: string;
    miniProgramType: MiniProgramType;
    path: string;
  }): Promise<WechatAnswer>;
  shareImage(options: Record<string, unknown>): Promise<WechatAnswer>;
  shareMiniProgram(options: Record<string, unknown>): Promise<WechatAnswer>;
}

/** What the stand-in answers next: an error code, a failure of the SDK, or (auth) a code. */
export type WechatScript = { errCode: number; code?: string } | { throws: string };

export type WechatCall =
  | { kind: 'registerApp'; appId: string; universalLink: string }
  | { kind: 'sendAuthRequest'; scope: string; state: string }
  | { kind: 'pay'; request: WechatPayRequest }
  | {
      kind: 'launchMiniProgram' | 'shareImage' | 'shareMiniProgram';
      options: Record<string, unknown>;
    }
  | { kind: 'openWXApp' };

/** The stand-in's own controls, for tests and the demo. */
export interface WechatStandIn extends WechatApi {
  setInstalled(installed: boolean): void;
  /** Answers of the coming auth requests, oldest first; then the default (a code). */
  scriptAuth(...answers: WechatScript[]): void;
  /** Answers of the coming payments, oldest first; then the default (paid). */
  scriptPay(...answers: WechatScript[]): void;
  /** Where a payment answered as paid is announced, as WeChat Pay would; '' for nowhere. */
  setPayNotify(address: string): void;
  readonly calls: readonly WechatCall[];
  reset(): void;
}
