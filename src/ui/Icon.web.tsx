// In the browser the glyphs are drawn as the page's own SVG elements, the
// same markup react-native-svg's web renderer writes, without that renderer:
// it would add some 46 KB of code to the first page for the icons alone.
import { memo, type ReactElement } from 'react';

import { shapesOf, type IconProps, type Shape } from './iconGlyphs';
import { Colors } from './theme';

export { ICON_NAMES, type IconName, type IconProps } from './iconGlyphs';

function drawShape(shape: Shape, key: number): ReactElement {
  switch (shape.kind) {
    case 'path':
      return <path key={key} d={shape.d} />;
    case 'circle':
      return <circle key={key} cx={shape.cx} cy={shape.cy} r={shape.r} />;
    case 'rect':
      return <rect key={key} x={shape.x} y={shape.y} width={shape.width} height={shape.height} rx={shape.rx} />;
  }
}

const block = { display: 'block' } as const;

function IconImpl({ name, size = 22, color = Colors.navy, strokeWidth = 2, filled = false }: IconProps) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill={filled ? color : 'none'}
      stroke={color}
      strokeWidth={strokeWidth}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden
      focusable={false}
      style={block}
    >
      {shapesOf(name).map(drawShape)}
    </svg>
  );
}

export const Icon = memo(IconImpl);
