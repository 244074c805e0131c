// In the browser an icon is plain DOM svg: the same elements react-native-svg would write, without
// its shape classes, touch handling and transform parsing in the first script.
import type { VectorCanvasProps, VectorGroupProps, VectorPathProps } from './vectorShapesTypes';

export function VectorCanvas({ testID, children, ...rest }: VectorCanvasProps & Readonly<Record<string, unknown>>) {
  return (
    <svg data-testid={testID} {...rest}>
      {children}
    </svg>
  );
}

export function VectorGroup({ transform, children }: VectorGroupProps) {
  return <g transform={transform}>{children}</g>;
}

export function VectorPath(props: VectorPathProps) {
  return <path {...props} />;
}
