type RefreshButtonProps = { onRefresh?: () => void };

// The phone's lists refresh when pulled down: no button.
export function RefreshButton(_props: RefreshButtonProps) {
  return null;
}
