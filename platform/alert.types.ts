// The alert service's types, shared by its face (./alert) and its implementations in impl/.

export type AlertButton = {
  text: string;
  style?: 'default' | 'cancel';
  onPress?: () => void;
};
