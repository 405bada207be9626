import type { ComponentProps, ComponentType, PropsWithChildren } from 'react';
import Svg, { Defs, LinearGradient, Path, Rect, Stop } from 'react-native-svg';

interface Props {
  width: number;
  height: number;
}

/** The gradient of the mark's square, top to bottom. */
const GRADIENT_TOP = '#61fd7d';
const GRADIENT_BOTTOM = '#2bb826';
const GLYPH = 'white';

/**
 * The speech bubble: a ring around the canvas centre, open at the lower left where its tail points down and
 * out. Drawn as a stroke so the gradient shows through its middle.
 */
const BUBBLE = 'M 385 772 A 300 300 0 1 0 230 603 L 196 828 Z';

/**
 * The handset inside the bubble: earpiece at the upper left, mouthpiece at the lower right, joined by a
 * curved grip that follows the bubble's inner edge.
 */
const HANDSET_GRIP = 'M 424 430 C 404 520 470 600 590 632';

/**
 * react-native-svg's browser typings give `Defs` no children, though its browser element renders them as the
 * phones' does: the gradient's definition is typed as what it is on every platform.
 */
const Definitions: ComponentType<PropsWithChildren<ComponentProps<typeof Defs>>> = Defs;

/** WhatsApp's mark on a 1024 × 1024 canvas, scaled to the given size. */
export function WhatsAppMark({ width, height }: Props) {
  return (
    <Svg width={width} height={height} viewBox="0 0 1024 1024" accessibilityLabel="WhatsApp">
      <Definitions>
        <LinearGradient id="whatsappMarkGradient" x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor={GRADIENT_TOP} />
          <Stop offset="1" stopColor={GRADIENT_BOTTOM} />
        </LinearGradient>
      </Definitions>
      <Rect x="0" y="0" width="1024" height="1024" rx="228" ry="228" fill="url(#whatsappMarkGradient)" />
      <Path d={BUBBLE} fill="none" stroke={GLYPH} strokeWidth={58} strokeLinejoin="round" />
      <Path d={HANDSET_GRIP} fill="none" stroke={GLYPH} strokeWidth={62} strokeLinecap="round" />
      <Rect x="372" y="352" width="104" height="136" rx="38" fill={GLYPH} transform="rotate(-28 424 420)" />
      <Rect x="548" y="584" width="136" height="104" rx="38" fill={GLYPH} transform="rotate(-28 616 636)" />
    </Svg>
  );
}
