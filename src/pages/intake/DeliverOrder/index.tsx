/*
 * Draws a form that collects a start, an optional destination and a phone number, and sends them
 * in one OrderDeliverSubmit request. Places arrive indirectly: pressing a row opens a search, and
 * the chosen place comes back through pubSub, updates endsRef and ends together and asks for a new
 * estimate. submit checks the form, takes the actioning lock and then sends. A successful answer
 * opens DeliverSuccess, an answered failure frees the form, and a request without an answer keeps
 * it locked and points to the records.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Keyboard, Pressable, View } from 'react-native';
import { toJS } from 'mobx';
import { observer } from 'mobx-react';

import { coloredHeader } from '@/components/frame/coloredHeader';
import type { HeaderOptions } from '@/components/frame/headerOptions';
import { PageFrame } from '@/components/frame/PageFrame';
import { BasicText } from '@/components/kit/BasicText';
import { ComButton } from '@/components/kit/ComButton';
import { css, font, marginTop, zoom } from '@/components/styles';
import { HeaderRightText } from '@/components/widgets/HeaderRightText';
import { PUB_SEARCH_POI } from '@/config/events';
import { analyticsService } from '@/services/analyticsService';
import { useStores } from '@/stores/StoreContext';
import { showToast } from '@/utils/dialog';
import { checkPhoneNumber, fieldText } from '@/utils/formatters';
import { logger } from '@/utils/logger';
import { navigate, navigateRelace } from '@/utils/navigation';
import { openPlaceSearch, placeEndFor } from '@/utils/placeSearch';
import { pubSub } from '@/utils/pubSub';
import { isUnanswered, request } from '@/utils/request';

import {
  $label,
  FormDivider,
  OrderFormPage,
  EstimateLine,
  PhoneField,
  TripPlaceRow,
  isPlace,
  placeName,
  requestEstimate,
  type TripEnd,
  type TripPlace,
} from '../tripPlaces';

export interface DeliverOrderParams {
  /** Fills the phone input. */
  phone?: string;
  /** The order to hand over again. */
  orderNo?: string;
}

/** The one dispatch type the form sends: the system picks the driver. */
export type DeliverType = 'auto';

/** A hand-over that got no answer may be with the dispatch: the records tell whether it is. */
export const OUTCOME_UNKNOWN = '网络异常，派单结果未知，请到“派单记录”查看，勿重复派单';

const GREEN = '#11BB55';
const BLUE = '#0099FF';
const LOCKED_GREY = '#CCCCCC';
const SEARCH_POI_NAME = 'deliverNewOrderSearchPoi';

/** Why a hand-over cannot go yet: a named start and a mainland mobile number are needed. */
export function handOverProblem(
  start: TripPlace | undefined,
  phone: string,
): '请选择乘客所在地' | '请填写客人手机号' | '手机号格式错误' | undefined {
  // The first failing check wins, so a form with neither start nor phone asks for the start. The
  // empty phone is tested before the format, or a blank input would be reported as a malformed
  // number. The destination is not checked because it is optional.
  if (placeName(start) === '') return '请选择乘客所在地';
  if (phone === '') return '请填写客人手机号';
  if (!checkPhoneNumber(phone)) return '手机号格式错误';
  return undefined;
}

interface Ends {
  /** The located place at opening; absent before the first place is located. */
  src: TripPlace | undefined;
  /**
   * An empty object stands for no destination yet; placeName gives '' for it, which keeps it out
   * of both the estimate and the request.
   */
  dest: TripPlace;
}

/** The hand-over of a customer's order to the company's dispatch. */
export const DeliverOrder = observer(function DeliverOrder({
  route,
}: {
  route: { params?: DeliverOrderParams };
}) {
  const { locationStore, teamStore } = useStores();
  const routeOrderNo = fieldText(route.params?.orderNo);
  // The initializer runs on the first render, so later renders never overwrite what the driver has
  // typed with the route's number.
  const [phone, setPhone] = useState(() => fieldText(route.params?.phone));
  const [priceBase, setPriceBase] = useState('');
  const [ends, setEnds] = useState<Ends>(() => {
    // toJS takes a plain copy of the observable place, so the form's start does not follow the
    // driver's location once the screen is open.
    const located = locationStore.userLocation.poi;
    return { src: isPlace(located) ? toJS(located) : undefined, dest: {} };
  });
  // Mirrors ends for code that must read the newest places at once, whatever render it was created
  // in. Write both together: submit sends the ref, while the rows show the state.
  const endsRef = useRef(ends);
  // Stands for this screen in the searches it opens: a place chosen for another screen above
  // (the trip's destination) never lands in this form.
  const [asker] = useState(() => ({}));
  const [deliverType, setDeliverType] = useState<DeliverType | undefined>(undefined);
  // A ref and not state, because a second press can come before the next render and must already
  // see the lock.
  const actioning = useRef(false);
  // A hand-over sent without an answer (no connection, a timeout): the dispatch may have it, so
  // the form stays locked, as a second one would send a second driver to the same customer.
  const [outcomeUnknown, setOutcomeUnknown] = useState(false);

  const estimate = useCallback(({ src, dest }: Ends) => {
    if (!src) {
      logger.error('calcRouteFee error', 'no start');
      return;
    }
    // With the initial empty destination this returns at once, so no fee is requested until both
    // ends have names.
    if (placeName(src) === '' || placeName(dest) === '') return;
    requestEstimate(src, dest).then(setPriceBase, (error: unknown) =>
      logger.error('calcRouteFee error', error),
    );
  }, []);

  useEffect(() => {
    const off = pubSub.subscribe(
      PUB_SEARCH_POI,
      (poi: unknown) => {
        const end = placeEndFor(asker);
        if (!isPlace(poi) || !end) return;
        // The spread keeps the other end: choosing B as destination while the start is A gives {
        // src: A, dest: B }. The ref is written first, so the state and the estimate below work
        // from the same object.
        endsRef.current =
          end === 'srcLocation'
            ? { ...endsRef.current, src: poi }
            : { ...endsRef.current, dest: poi };
        setEnds(endsRef.current);
        estimate(endsRef.current);
      },
      SEARCH_POI_NAME,
    );
    // Both dependencies keep their identity across renders, so the subscription is made on mount
    // and dropped here on unmount, not renewed with each keystroke in the form.
    return () => {
      off();
    };
  }, [asker, estimate]);

  const openSearch = (end: TripEnd) => {
    analyticsService.event(
      end === 'srcLocation' ? '【乘客所在位置-修改】创建订单页' : '【行程终点-修改】创建订单页',
    );
    openPlaceSearch(asker, end);
  };

  const agentFee = teamStore.agentFee;

  const submit = async (type: DeliverType) => {
    Keyboard.dismiss();
    // The lock is tested before the form is checked. While a request is running a press is dropped
    // silently; after an unknown outcome it repeats the warning.
    if (actioning.current) {
      if (outcomeUnknown) showToast(OUTCOME_UNKNOWN);
      return;
    }
    const { src, dest } = endsRef.current;
    // Checked before the lock is taken, so a missing field costs a toast and leaves the button
    // usable.
    const problem = handOverProblem(src, phone);
    if (problem) {
      showToast(problem);
      return;
    }
    setDeliverType(type);
    actioning.current = true;
    const params: Record<string, unknown> = {
      srcLocation: src,
      priceAgent: agentFee,
      deliverType: type,
      contactPhone: phone,
    };
    // Optional values are left out of the request when empty, not sent as empty text or an empty
    // place.
    if (routeOrderNo !== '') params.orderNo = routeOrderNo;
    if (placeName(dest) !== '') params.destLocation = dest;
    try {
      const res = await request({ urlName: 'OrderDeliverSubmit', params });
      // An empty answer is turned into an error, so it takes the failure path instead of opening
      // the success screen.
      if (!res) throw new Error('no answer');
      // The lock is not released on success: a further press while the next screen opens sends
      // nothing.
      navigateRelace('DeliverSuccess', {
        phone,
        orderNo: res.result?.orderNo,
        priceAgent: agentFee,
      });
    } catch (error) {
      logger.warn('OrderDeliverSubmit', error instanceof Error ? error.message : error);
      // Stops the button's spinner in both failure cases; whether the form also unlocks is decided
      // next.
      setDeliverType(undefined);
      // Returning here skips the release of actioning below. The ref does the blocking, and the
      // state makes the warning and the grey button appear.
      if (isUnanswered(error)) {
        setOutcomeUnknown(true);
        return;
      }
      // Answered and not handed over (a refusal, a server error): the driver may try again.
      actioning.current = false;
    }
  };

  const openRecords = () => navigate('OrderList', { type: 'deliver' });

  const header: HeaderOptions = {
    ...coloredHeader('派单', GREEN),
    rightContent: (
      <HeaderRightText
        title="派单记录"
        style={css.colorWhite}
        onPress={openRecords}
        testID="intake.deliver_order.records"
      />
    ),
  };

  // In the locked state the button turns grey but keeps its press handler, because submit still
  // has to answer with the warning toast. The fee section is drawn when agentFee is not empty.
  return (
    <PageFrame header={header}>
      <OrderFormPage
        color={GREEN}
        testID="screen.DeliverOrder"
        button={
          <>
            {outcomeUnknown && (
              <Pressable onPress={openRecords} accessibilityRole="link">
                <BasicText style={$unknown} testID="intake.deliver_order.unknown">
                  {OUTCOME_UNKNOWN}
                </BasicText>
              </Pressable>
            )}
            <ComButton
              title="系统智能派单"
              loading={deliverType === 'auto'}
              viewStyle={{ backgroundColor: outcomeUnknown ? LOCKED_GREY : BLUE }}
              onPress={() => {
                // Logged on each press that reaches this handler, including those submit then
                // turns away.
                analyticsService.event('【系统智能派单】派单确认页');
                void submit('auto');
              }}
              testID="intake.deliver_order.submit"
            />
          </>
        }
      >
        <BasicText style={$label}>设置行程</BasicText>
        <View style={marginTop(8)}>
          <TripPlaceRow
            end="srcLocation"
            place={ends.src}
            placeholder="行程起点"
            onPress={() => openSearch('srcLocation')}
            testID="intake.deliver_order.start"
          />
          <TripPlaceRow
            end="destLocation"
            place={ends.dest}
            placeholder="行程终点(选填)"
            onPress={() => openSearch('destLocation')}
            testID="intake.deliver_order.dest"
          />
          <EstimateLine priceBase={priceBase} testID="intake.deliver_order.estimate" />
        </View>
        <FormDivider />
        <PhoneField value={phone} onChangeText={setPhone} testID="intake.deliver_order.phone" />
        <BasicText style={$hint}>有司机接单后，客人将收到一条短信，内含司机信息。</BasicText>
        {agentFee !== '' && (
          <>
            <FormDivider />
            <BasicText style={$label}>信息费</BasicText>
            <BasicText style={$fee} testID="intake.deliver_order.fee">
              {agentFee}
            </BasicText>
          </>
        )}
      </OrderFormPage>
    </PageFrame>
  );
});

const $hint = [font.s12, css.color9, marginTop(8)];
const $fee = [font.s16, font.bold, css.color0, marginTop(8)];
const $unknown = [font.s14, css.colorRed, font.alignC, { marginBottom: zoom(12) }];
