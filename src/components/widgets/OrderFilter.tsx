/*
 * Stacks the two filters and hands each its own props and callback; it holds no state, so the
 * marked range and the marked tab live in the children and do not affect each other.
 */
import { View } from 'react-native';

import type { DateRange } from '@/services/getDateList';

import { OrderDateFilter, type DateRangeStore } from './OrderDateFilter';
import { OrderStatusFilter, type StatusTabItem } from './OrderStatusFilter';

export interface OrderFilterProps {
  /**
   * Read when the date row is set up; later changes move no mark.
   */
  dateIndex: number;
  onChangeDate?: (range: DateRange) => void;
  summary?: StatusTabItem[];
  onChangeStatus?: (item: StatusTabItem, index: number) => void;
  dateStore: DateRangeStore;
}

/** The date row above the status tabs. */
export function OrderFilter({
  dateIndex,
  onChangeDate,
  summary,
  onChangeStatus,
  dateStore,
}: OrderFilterProps) {
  return (
    <View>
      <OrderDateFilter index={dateIndex} onChangeDate={onChangeDate} dateStore={dateStore} />
      <OrderStatusFilter summary={summary} onChangeStatus={onChangeStatus} />
    </View>
  );
}
