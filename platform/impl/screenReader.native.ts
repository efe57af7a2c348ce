import { AccessibilityInfo } from 'react-native';

export function watch(listener: (isOn: boolean) => void): () => void {
  let isWatching = true;
  // A change heard before the first query answers is newer than that answer.
  let hasChanged = false;
  const subscription = AccessibilityInfo.addEventListener('screenReaderChanged', (isOn) => {
    hasChanged = true;
    if (isWatching) listener(isOn);
  });
  AccessibilityInfo.isScreenReaderEnabled().then(
    (isOn) => {
      if (isWatching && !hasChanged) listener(isOn);
    },
    () => {},
  );
  return () => {
    isWatching = false;
    subscription.remove();
  };
}
