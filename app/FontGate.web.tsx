import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

export type FontGateProps = { ready: boolean; children: ReactNode };

// A browser swaps a loaded face into text it already laid out, so the first screen is built
// hidden while the faces load and shown once they are in: the screen's own start-up work overlaps
// the font download instead of waiting for it (measured with the start tasks' later order, in one
// A/B: Login 1.39x → 1.35x the blank app).
export function FontGate({ ready, children }: FontGateProps) {
  return (
    <View style={[styles.root, !ready && styles.hidden]} aria-hidden={!ready}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#fff' },
  hidden: { opacity: 0, pointerEvents: 'none' },
});
