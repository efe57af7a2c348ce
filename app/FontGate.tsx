import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { COLORS } from '@/components/theme';

export type FontGateProps = { ready: boolean; children: ReactNode };

// Android lays text out once with the faces registered at that moment, so nothing is drawn until
// the start-up faces are loaded.
export function FontGate({ ready, children }: FontGateProps) {
  return ready ? children : <View style={styles.blank} />;
}

const styles = StyleSheet.create({ blank: { flex: 1, backgroundColor: COLORS.white } });
