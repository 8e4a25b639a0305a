// One order after the fact or from outside its trip: the driven track, the order's people and
// links, and its timeline.
import { useEffect, useState } from 'react';
import { ScrollView } from 'react-native';
import { observer } from 'mobx-react';

import { PageFrame } from '@/components/frame/PageFrame';
import { css, flex } from '@/components/styles';
import { useStores } from '@/stores/StoreContext';

import { OrderDetailContext, OrderDetailModel, type OrderDetailParams } from './OrderDetailModel';
import { OrderInfoBlock } from './OrderInfoBlock';
import { OrderTrackMap } from './OrderTrackMap';

export type { OrderDetailParams } from './OrderDetailModel';

export const OrderDetail = observer(function OrderDetail({
  route,
}: {
  route: { params?: OrderDetailParams };
}) {
  const { orderListStore } = useStores();
  // The initialiser runs once per mount, so one model serves every render and the route params are
  // read only then. Building it in the body would drop the loaded state at each render.
  const [model] = useState(() => new OrderDetailModel(route.params ?? {}, orderListStore));

  // The two loads run side by side and catch their own failures, so neither is awaited. Each
  // spreads its fields over the state of that moment, so whichever ends later keeps the fields it
  // doesn't carry itself.
  useEffect(() => {
    model.getOrderInfoDetailStatic();
    model.getOrderInfoTimeline();
  }, [model]);

  const title = model.state.title;
  return (
    <PageFrame header={{ title: typeof title === 'string' ? title : '' }}>
      <OrderDetailContext.Provider value={model}>
        <ScrollView style={[flex.basis1, css.bgcWhite]} testID="screen.OrderDetail">
          <OrderTrackMap />
          <OrderInfoBlock />
        </ScrollView>
      </OrderDetailContext.Provider>
    </PageFrame>
  );
});
