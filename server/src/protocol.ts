// The records the app exchanges with this backend come from the shared protocol; the two reply
// builders are this backend's own.
import { FAILED, SUCCESS, type ApiReply } from '../../protocol';

export type {
  ApiReply,
  DayHours,
  PushMessage,
  ShopCategory,
  StoreImage,
  StoreInput,
  StoreRecord,
  TransactionRow,
} from '../../protocol';

export const success = <T>(data: T): ApiReply<T> => ({ message: SUCCESS, data });
export const failed = (reason: string): ApiReply<string> => ({ message: FAILED, data: reason });
