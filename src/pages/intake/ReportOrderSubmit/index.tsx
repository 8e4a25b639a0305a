import { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';
import { toJS } from 'mobx';
import { observer } from 'mobx-react';

import { coloredHeader } from '@/components/frame/coloredHeader';
import { PageFrame } from '@/components/frame/PageFrame';
import { BasicText } from '@/components/kit/BasicText';
import { ComButton } from '@/components/kit/ComButton';
import { marginTop } from '@/components/styles';
import { analyticsService } from '@/services/analyticsService';
import { OrderType } from '@/config/orderType';
import { useStores } from '@/stores/StoreContext';
import { showToast } from '@/utils/dialog';
import { checkPhoneNumber, fieldText } from '@/utils/formatters';
import { logger } from '@/utils/logger';
import { navigateReset } from '@/utils/navigation';
import { request } from '@/utils/request';

import {
  $label,
  FormDivider,
  OrderFormPage,
  EstimateLine,
  PhoneField,
  TripPlaceRow,
  placeName,
  requestEstimate,
} from '../tripPlaces';

const GREEN = '#35bb55';

const HEADER = coloredHeader('创建订单', GREEN);

/** The walk-in's phone is optional: only a phone typed in must be a mainland mobile number. */
export function walkInPhoneProblem(phone: string): string | undefined {
  return phone !== '' && !checkPhoneNumber(phone) ? '手机号输入有误' : undefined;
}

/** What the init reserved: the order's number and whether it goes with insurance. */
interface InitResult {
  orderNo?: unknown;
  insure?: { check?: unknown };
}

/** The walk-in order's form: the trip with its estimate, the customer's phone, the start. */
export const ReportOrderSubmit = observer(function ReportOrderSubmit() {
  const { routeStore, orderStore } = useStores();
  const [phone, setPhone] = useState('');
  const [priceBase, setPriceBase] = useState('');
  const [submiting, setSubmiting] = useState(false);
  const inFlight = useRef(false);
  // Until the init answers (and when it failed), the order goes without insurance.
  const order = useRef<InitResult>({ insure: { check: 'disable' } });
  const insuranceCheck = useRef(false);
  // Settles once the init has answered or failed; a start pressed before that waits for it,
  // else the order would go without its reserved number and its insurance.
  const initDone = useRef<Promise<void>>(Promise.resolve());

  useEffect(() => {
    const srcLocation = toJS(routeStore.srcLocation);
    const destLocation = toJS(routeStore.destLocation);
    if (placeName(destLocation) !== '') {
      requestEstimate(srcLocation, destLocation).then(setPriceBase, (error: unknown) =>
        logger.error('getOrderFeeCalc error', error),
      );
    }
    initDone.current = request({
      urlName: 'OrderInfoInit',
      params: { srcLocation, destLocation },
    }).then(
      (res) => {
        if (!res) return;
        const result: InitResult = res.result ?? {};
        order.current = result;
        insuranceCheck.current = result.insure?.check === 'require';
      },
      (error: unknown) => logger.error('getOrderInfoInit error', error),
    );
  }, [routeStore]);

  const submit = async () => {
    if (inFlight.current) return;
    const problem = walkInPhoneProblem(phone);
    if (problem) {
      showToast(problem);
      return;
    }
    inFlight.current = true;
    setSubmiting(true);
    await initDone.current;
    const params: Record<string, unknown> = {
      srcLocation: toJS(routeStore.srcLocation),
      destLocation: toJS(routeStore.destLocation),
      orderType: OrderType.NORMAL,
    };
    const reserved = fieldText(order.current.orderNo);
    if (reserved !== '') params.orderNo = reserved;
    if (phone !== '') {
      params.contactPhone = phone;
      analyticsService.event('【输入乘客手机号】创建订单页');
    }
    if (insuranceCheck.current) params.insure = '1';
    try {
      const res = await request({ urlName: 'OrderInfoSubmitStart', params });
      if (!res) throw new Error('no answer');
      void orderStore.getOrderInfoCurrent();
      // The order holds its places now; the next walk-in starts from where the driver is, not
      // from this customer's places.
      routeStore.setSrcLocation({});
      routeStore.setDestLocation({});
      // The creation screens go: the back key from the trip leads to Home.
      navigateReset({
        index: 1,
        routes: [{ name: 'Root' }, { name: 'RouteMap', params: { orderNo: res.result?.orderNo } }],
      });
    } catch (error) {
      logger.warn('OrderInfoSubmitStart', error instanceof Error ? error.message : error);
      inFlight.current = false;
      setSubmiting(false);
    }
  };

  const { srcLocation, destLocation } = routeStore;

  return (
    <PageFrame header={HEADER}>
      <OrderFormPage
        color={GREEN}
        testID="screen.ReportOrderSubmit"
        button={
          <ComButton
            title="确认车况，开始行程"
            loading={submiting}
            onPress={() => {
              analyticsService.event('【确认车况，开始行程】创建订单页');
              void submit();
            }}
            testID="intake.report_submit.submit"
          />
        }
      >
        <BasicText style={$label}>行程详情</BasicText>
        <View style={marginTop(8)}>
          <TripPlaceRow
            end="srcLocation"
            place={srcLocation}
            placeholder="行程起点"
            testID="intake.report_submit.start"
          />
          <TripPlaceRow
            end="destLocation"
            place={destLocation}
            placeholder="未指定目的地"
            testID="intake.report_submit.dest"
          />
          <EstimateLine
            priceBase={priceBase}
            fallback="按实际行驶里程计费"
            testID="intake.report_submit.estimate"
          />
        </View>
        <FormDivider />
        <PhoneField value={phone} onChangeText={setPhone} testID="intake.report_submit.phone" />
      </OrderFormPage>
    </PageFrame>
  );
});
