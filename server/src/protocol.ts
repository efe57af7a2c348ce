// The records the app exchanges with this backend come from the shared protocol; the two reply
// builders are this backend's own.
import { FAILED, SUCCESS } from '../../protocol';

export type {
  ApiReply,
  BackendPush,
  DayHours,
  PaymentData,
  ShopCategory,
  StoreImage,
  StoreInput,
  StoreRecord,
  TransactionRow,
} from '../../protocol';

export const success = <const T>(data: T): { message: typeof SUCCESS; data: T } => ({
  message: SUCCESS,
  data,
});
export const failed = (reason: string): { message: typeof FAILED; data: string } => ({
  message: FAILED,
  data: reason,
});
