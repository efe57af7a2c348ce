import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { COLORS } from '@/components/theme';

export type FontGateProps = { ready: boolean; children: ReactNode };

// A browser draws text at once in a fallback face and swaps each face in when it arrives (the
// faces load with `font-display: swap`, their files preloaded by the page), so the first screen
// is shown as soon as it is built rather than when its faces are in.
export function FontGate({ children }: FontGateProps) {
  return <View style={styles.root}>{children}</View>;
}

const styles = StyleSheet.create({ root: { flex: 1, backgroundColor: COLORS.white } });
