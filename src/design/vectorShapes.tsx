// On the phone the icons are drawn by react-native-svg.
import Svg, { G, Path } from 'react-native-svg';
import type { VectorCanvasProps, VectorGroupProps, VectorPathProps } from './vectorShapesTypes';

export function VectorCanvas(props: VectorCanvasProps & Readonly<Record<string, unknown>>) {
  return <Svg {...props} />;
}

export function VectorGroup(props: VectorGroupProps) {
  return <G {...props} />;
}

export function VectorPath(props: VectorPathProps) {
  return <Path {...props} />;
}
