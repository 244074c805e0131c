// The search screen as the grocery, market and pharmacy hubs open it over themselves: the area is
// always "Quetta", it starts on the hub's vertical, and a chosen result's title becomes the hub's
// search text. Its code is fetched the first time a hub opens it, and it stays mounted after.
import { lazy, Suspense, useState } from 'react';

const SearchDiscoveryModal = lazy(() =>
  import('../search/SearchDiscoveryModal').then((module) => ({ default: module.SearchDiscoveryModal })),
);

export interface VerticalSearchHandOffProps {
  visible: boolean;
  initialVertical: 'Super Market' | 'Fashion' | 'Pharmacy';
  onClose: () => void;
  onSelectTitle: (title: string) => void;
}

export function VerticalSearchHandOff({
  visible,
  initialVertical,
  onClose,
  onSelectTitle,
}: VerticalSearchHandOffProps) {
  const [opened, setOpened] = useState(visible);
  if (!opened && visible) setOpened(true);
  if (!opened) return null;
  return (
    <Suspense fallback={null}>
      <SearchDiscoveryModal
        visible={visible}
        onClose={onClose}
        areaLabel="Quetta"
        initialVertical={initialVertical}
        onSelectItem={(item) => onSelectTitle(item.title)}
      />
    </Suspense>
  );
}
