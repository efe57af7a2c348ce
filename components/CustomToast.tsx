import { useEffect } from 'react';

import { showToast } from '@/platform/toast';

export type CustomToastProps = { msg: string };

/** Raises `msg` as a short system toast whenever it is set to a non-empty text; draws nothing. */
export function CustomToast({ msg }: CustomToastProps) {
  useEffect(() => {
    if (msg) showToast(msg);
  }, [msg]);
  return null;
}
