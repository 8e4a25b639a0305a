/*
 * Draws the accident guide: call an ambulance, call a safety officer, then call the numbers given
 * for reporting the case. The guide is requested from the common store when the screen mounts, and
 * the observer redraws once `mainAccident` changes. Two helpers turn that guide into the phone
 * lists, and every call goes through `call`, which logs a failure instead of throwing. A last row
 * leads to the detailed procedure, which reads the same stored guide.
 */
import { useEffect, type ReactNode } from 'react';
import { Pressable, View } from 'react-native';
import { observer } from 'mobx-react';

import { icons } from '@/assets/images';
import { BasicImage } from '@/components/kit/BasicImage';
import { BasicText } from '@/components/kit/BasicText';
import { FixIphoneX } from '@/components/kit/FixIphoneX';
import { borderBottom, css, flex, font, marginTop, padding, zoom } from '@/components/styles';
import { useStores } from '@/stores/StoreContext';
import { navigate } from '@/utils/navigation';
import { showActionSheet } from '@/utils/prompt';

import { reportPhones, saferPhoneList } from './accidentGuide';
import { call, CallButton } from './CallButton';
import { SecurityFrame } from './SecurityFrame';

function Step({
  heading,
  hint,
  children,
  testID,
}: {
  heading: string;
  /**
   * Left out, no hint is drawn; an empty string still draws the text element, because the test is
   * against undefined.
   */
  hint?: string;
  /**
   * The button row, with its top margin, is drawn only for truthy children, so a step given null
   * shows just its heading and hint.
   */
  children?: ReactNode;
  testID: string;
}) {
  return (
    <View style={$step} testID={testID}>
      <BasicText style={$heading}>{heading}</BasicText>
      {hint !== undefined ? (
        <BasicText style={$hint} testID={`${testID}.hint`}>
          {hint}
        </BasicText>
      ) : null}
      {children ? <View style={$buttons}>{children}</View> : null}
    </View>
  );
}

/** The accident guide in three steps, with the numbers the server gives. */
export const SecurityAccident = observer(function SecurityAccident() {
  const { commonStore } = useStores();

  // Nothing waits for the answer: the first drawing uses whatever guide the store holds at that
  // moment.
  useEffect(() => {
    commonStore.getMainGuideAccident();
  }, [commonStore]);

  const guide = commonStore.mainAccident;
  const saferPhones = saferPhoneList(guide);
  // With no reports the third step gets null as its children, and so has no button row.
  const reports = reportPhones(guide);
  // Without case reports the third step has no hint; with them but a null `hint`, the hint is an
  // empty text.
  const caseReports = guide.caseReports;

  const callSafer = () =>
    showActionSheet({
      itemList: saferPhones,
      success: (index) => {
        // The sheet returns a position in the same list it was given, so the list must not be
        // filtered or sorted between the two. A position without a number makes no call.
        const number = saferPhones[index];
        if (number) call(number);
      },
    });

  // The ambulance number is written into the screen, so step one works before the guide has loaded
  // or if loading fails.
  return (
    <SecurityFrame title="事故处理" testID="screen.SecurityAccident">
      <Step
        heading="一、如受伤请拨打120"
        hint="如果有伤者需要急救请第一时间拨打120急救电话"
        testID="security.accident.step1"
      >
        <CallButton
          title="120急救"
          variant="outline"
          onPress={() => call('120')}
          testID="security.accident.ambulance"
        />
      </Step>
      <Step
        heading="二、电话联系安全员"
        hint="将事故情况报备给安全员，听从安全员后续安排"
        testID="security.accident.step2"
      >
        <CallButton
          title="安全员"
          variant="outline"
          onPress={callSafer}
          testID="security.accident.safer"
        />
      </Step>
      <Step
        heading="三、听从安全员安排拨打以下电话"
        hint={caseReports ? String(caseReports.hint ?? '') : undefined}
        testID="security.accident.step3"
      >
        {reports.length > 0
          ? reports.map((report, at) => (
              <View key={`${at}-${report.phone}`} style={[$cell, at > 0 && $gap]}>
                <CallButton
                  title={report.title}
                  variant="outline"
                  onPress={() => call(report.phone)}
                  testID={`security.accident.report.${at}`}
                />
              </View>
            ))
          : null}
      </Step>
      <Pressable
        style={({ pressed }) => [$process, pressed && css.bgcF8]}
        onPress={() => navigate('SecurityAccidentProcess')}
        accessibilityRole="button"
        accessibilityLabel="车辆事故处理详细流程"
        testID="security.accident.process"
      >
        <BasicText style={[flex.basis1, font.s15, css.color3]}>车辆事故处理详细流程</BasicText>
        <BasicImage source={icons.iconArrowRightGrey8} style={$arrow} />
      </Pressable>
      <FixIphoneX />
    </SecurityFrame>
  );
});

const $step = [padding(16, 0), borderBottom()];
const $heading = [font.s16, font.bold, css.color0];
const $hint = [font.s13, css.color6, marginTop(8)];
const $buttons = [flex.row, marginTop(12)];
/**
 * Each report button sits in a cell of equal weight, so the row is split evenly however many the
 * guide brings.
 */
const $cell = { flex: 1 };
/**
 * Applied from the second cell on: three reports have two gaps and no indent before the first.
 */
const $gap = { marginLeft: zoom(12) };
const $process = [flex.row, flex.crossC, padding(16, 0)];
const $arrow = { width: zoom(8), height: zoom(14), marginLeft: zoom(8) };
