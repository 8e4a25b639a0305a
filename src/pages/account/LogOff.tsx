/*
 * Shows the notices about closing the account and hands the current state to `confirmClosing` when
 * the button is pressed. The state starts as `DEFAULT_LOG_OFF`; one `UserCloseInit` request on
 * mount may then replace its rows, its permission and its refusal message through
 * `mergeCloseInit`. The screen is usable before the answer and also without it, since a failed
 * request is only logged. Asking the driver and sending the closing itself are left to
 * `confirmClosing`.
 */
import { useEffect, useState } from 'react';
import { ScrollView, View } from 'react-native';

import { PageFrame } from '@/components/frame/PageFrame';
import { BasicText } from '@/components/kit/BasicText';
import { ComButton } from '@/components/kit/ComButton';
import { FixIphoneX } from '@/components/kit/FixIphoneX';
import { css, flex, font, marginBottom, marginTop, padding, zoom } from '@/components/styles';
import { LinearGradientView } from '@/components/widgets/LinearGradientView';
import { fieldText } from '@/utils/formatters';
import { logger } from '@/utils/logger';
import { request } from '@/utils/request';

import { confirmClosing, type CloseRefusal } from './accountClosing';

/**
 * An empty `hint` draws no second line, and without `titleColor` the title keeps the colour of
 * `$noticeTitle`.
 */
export interface LogOffNotice {
  title: string;
  hint: string;
  titleColor?: string;
}

export interface LogOffState {
  rows: LogOffNotice[];
  /** The server allows closing now. */
  canClose: boolean;
  /** The server's refusal, shown while `canClose` is false. */
  message: CloseRefusal;
}

/**
 * In force until an init answer changes it, and for good if the request fails. `canClose` is true
 * here, so a failed init does not block the driver; the server can still refuse the closing
 * request.
 */
export const DEFAULT_LOG_OFF: LogOffState = {
  rows: [
    {
      title: '1. 确认当前没有进行中的订单或预约单',
      hint: '你需要将订单完成后再注销账号；如果有订单涉及到事故出险的，在注销后会继续处理。',
    },
    {
      title: '2. 注销后，你将退出当前的代驾公司',
      hint: '你在当前公司的订单记录和个人信息都将被清空，无法再接到当前公司的订单。',
    },
    { title: '3. 你的余额和保证金会自动发起提现', hint: '处理的具体进度，请联系代驾公司。' },
    {
      title: '4. 你的司机评分将被保留',
      hint: '申请加入新代驾公司时，将沿用之前的司机评分值。',
    },
    { title: '5. 注销操作不可撤销，请谨慎操作！', hint: '', titleColor: '#FF1155' },
  ],
  canClose: true,
  message: { title: '', content: '' },
};

/**
 * `typeof` gives 'object' for null and for arrays too, so both are ruled out before fields are
 * read by name.
 */
function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** The `UserCloseInit` result laid over the state, field by field, each only in its shape. */
export function mergeCloseInit(state: LogOffState, result: unknown): LogOffState {
  // Handing back the same object lets React skip the render, as the state has not changed.
  if (!isRecord(result)) return state;
  // A shallow copy is enough because fields are replaced and not written into. The first state is
  // the shared `DEFAULT_LOG_OFF`, which must stay as it is for the next time the screen opens.
  const next = { ...state };
  if (Array.isArray(result.rows)) {
    // The server's rows replace the old ones as a whole. Entries that are not records are dropped:
    // `[{ title: 'A' }, null, 'x']` becomes one row with title 'A' and hint ''. An empty array is
    // still an array and leaves no rows.
    next.rows = result.rows.filter(isRecord).map((row) => ({
      title: fieldText(row.title),
      hint: fieldText(row.hint),
      ...(typeof row.titleColor === 'string' ? { titleColor: row.titleColor } : {}),
    }));
  }
  // Only a real boolean counts. A text such as 'no' would be truthy and read as permission later,
  // so it leaves the earlier value.
  if (typeof result.canClose === 'boolean') next.canClose = result.canClose;
  if (isRecord(result.message)) {
    // Title and content are replaced together; a message that has only a title gets an empty
    // content and does not keep the old one.
    next.message = {
      title: fieldText(result.message.title),
      content: fieldText(result.message.content),
    };
  }
  return next;
}

/**
 * `as const` makes this a readonly tuple, which is why the card is given a spread copy.
 */
const GRADIENT = ['#FF4466', '#FF1155'] as const;

/** What closing the account means, asked twice, then the closing itself. */
export function LogOff() {
  const [state, setState] = useState<LogOffState>(DEFAULT_LOG_OFF);

  // The empty dependency list sends the request once per mount. `open` turns false on unmount, so
  // an answer that comes later is dropped and does not touch the state. The update takes
  // `current`, so the merge works on the state at that moment and not on the one the effect first
  // saw.
  useEffect(() => {
    let open = true;
    request({ urlName: 'UserCloseInit' })
      .then((answer) => {
        if (open && answer) setState((current) => mergeCloseInit(current, answer.result));
      })
      .catch((error: unknown) =>
        logger.warn('UserCloseInit failed', error instanceof Error ? error.message : error),
      );
    return () => {
      open = false;
    };
  }, []);

  // The button closes over the state of the latest render, so a press before the answer goes on
  // with the defaults. Rows are keyed by position: they carry no id, and an answer replaces the
  // list in one go.
  return (
    <PageFrame header={{ title: '' }}>
      <View style={$page} testID="screen.LogOff">
        <ScrollView style={flex.basis1} contentContainerStyle={padding(16)}>
          <LinearGradientView colors={[...GRADIENT]} style={$card}>
            <BasicText style={$cardTitle}>注销账号</BasicText>
            <BasicText style={$cardText}>
              {'注销意味着你的账号信息将被清空\n请确认以下信息'}
            </BasicText>
          </LinearGradientView>
          {state.rows.map((row, at) => (
            <View key={at} style={marginTop(20)} testID={`account.logOff.notice.${at}`}>
              <BasicText style={[$noticeTitle, row.titleColor ? { color: row.titleColor } : null]}>
                {row.title}
              </BasicText>
              {row.hint !== '' && <BasicText style={$hint}>{row.hint}</BasicText>}
            </View>
          ))}
        </ScrollView>
        <View style={padding(12, 24)}>
          <ComButton
            title="注销账户"
            onPress={() => confirmClosing(state)}
            viewStyle={css.bgcDeepRed}
            testID="account.logOff.submit"
          />
          <FixIphoneX />
        </View>
      </View>
    </PageFrame>
  );
}

/**
 * The styles can stand below the component because its body reads them only when it renders, after
 * the whole module has run.
 */
const $page = [flex.basis1, css.bgcWhite];
const $card = [padding(24, 20), { borderRadius: zoom(12) }];
const $cardTitle = [font.s28, font.bold, css.colorWhite, marginBottom(8)];
const $cardText = [font.s14, css.colorWhite];
const $noticeTitle = [font.s16, font.bold, css.color0];
const $hint = [font.s14, css.color9, marginTop(4)];
