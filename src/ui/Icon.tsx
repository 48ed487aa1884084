import { memo, type ReactElement } from 'react';
import { Platform } from 'react-native';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { shapesOf, type IconProps, type Shape } from './iconGlyphs';
import { Colors } from './theme';

export { ICON_NAMES, type IconName, type IconProps } from './iconGlyphs';

function drawShape(shape: Shape, key: number): ReactElement {
  switch (shape.kind) {
    case 'path':
      return <Path key={key} d={shape.d} />;
    case 'circle':
      return <Circle key={key} cx={shape.cx} cy={shape.cy} r={shape.r} />;
    case 'rect':
      return (
        <Rect
          key={key}
          x={shape.x}
          y={shape.y}
          width={shape.width}
          height={shape.height}
          rx={shape.rx}
        />
      );
  }
}

/**
 * Props that hide a drawing (an Svg) from screen readers, for icons and other
 * drawings that sit beside a label or inside a labelled element. In the
 * browser the svg element takes its props as they are, so it gets the
 * attribute a browser knows rather than the phone's props.
 */
export const hiddenDrawing =
  Platform.OS === 'web'
    ? ({ 'aria-hidden': true } as const)
    : ({ accessible: false, importantForAccessibility: 'no-hide-descendants' } as const);

function IconImpl({ name, size = 22, color = Colors.navy, strokeWidth = 2, filled = false }: IconProps) {
  return (
    <Svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill={filled ? color : 'none'}
      stroke={color}
      strokeWidth={strokeWidth}
      strokeLinecap="round"
      strokeLinejoin="round"
      {...hiddenDrawing}
    >
      {shapesOf(name).map(drawShape)}
    </Svg>
  );
}

export const Icon = memo(IconImpl);
