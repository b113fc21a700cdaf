// The order detail screen lends its holder to the tabs below it.
import { createContext, useContext } from 'react';
import { useProvider } from '../../../../app_common/providers/use_provider';
import type { OrderDetailProvider } from './order_detail_provider';

export const OrderDetailScope = createContext<OrderDetailProvider | null>(null);

/** The screen's holder; the view redraws at each of its notifications. */
export function useOrderDetail(): OrderDetailProvider {
  const holder = useContext(OrderDetailScope);
  if (!holder) throw new Error('an order detail tab is drawn outside its screen');
  return useProvider(holder);
}
