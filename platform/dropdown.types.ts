// The dropdown service's types, shared by its face (./dropdown) and its implementations in impl/.

export type SearchableDropdownProps<Item> = {
  items: readonly Item[];
  labelOf: (item: Item) => string;
  /** The key an item is chosen by; `value` holds the chosen item's key, empty for none. */
  valueOf: (item: Item) => string;
  value: string;
  onChange: (item: Item) => void;
  placeholder?: string;
  searchPlaceholder?: string;
  maxHeight?: number;
  accessibilityLabel?: string;
};
