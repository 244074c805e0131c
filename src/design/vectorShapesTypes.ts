// The three vector shapes the icons are drawn with, in each platform's own form.
import type { ComponentType, ReactNode } from 'react';
import type { ModuleSatisfies } from '../lib/moduleContract';

export type VectorCanvasProps = { width: number; height: number; viewBox: string; testID?: string; children?: ReactNode };
export type VectorGroupProps = { transform: string; children?: ReactNode };
export type VectorPathProps = { d: string; fill?: string; opacity?: number; stroke?: string; strokeWidth?: number };

export interface VectorShapesModule {
  // The canvas also takes the platform's accessibility props (`iconAccessibilityProps`).
  VectorCanvas: ComponentType<VectorCanvasProps & Readonly<Record<string, unknown>>>;
  VectorGroup: ComponentType<VectorGroupProps>;
  VectorPath: ComponentType<VectorPathProps>;
}

export type VectorShapesModuleCheck = ModuleSatisfies<VectorShapesModule, typeof import('./vectorShapes')>;
