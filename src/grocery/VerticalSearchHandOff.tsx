// The search screen as the grocery and market hubs open it over themselves: the area is always
// "Quetta", it starts on the hub's vertical, and a chosen result's title becomes the hub's
// search text.
export interface VerticalSearchHandOffProps {
  visible: boolean;
  initialVertical: 'Super Market' | 'Fashion';
  onClose: () => void;
  onSelectTitle: (title: string) => void;
}

export function VerticalSearchHandOff(props: VerticalSearchHandOffProps) {
  void props;
  return null;
}
