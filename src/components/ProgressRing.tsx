import { memo, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { percentOf } from '../lib/numbers';
import { PlainView } from './plain';
import { progressA11y } from './progressA11y';
import { ringGeometry } from './ringGeometry';
import { Circle, Defs, LinearGradient, Stop, Svg } from './svg';

export type RingGradient = {
  id: string;
  /** Gradient vector in the drawing's bounding box, as react-native-svg takes it. */
  x1: string;
  y1: string;
  x2: string;
  y2: string;
  stops: { offset: string; color: string }[];
};

type Props = {
  /** Side of the square drawing, in drawing units. */
  size: number;
  radius: number;
  strokeWidth: number;
  value: number;
  max: number;
  baseColor: string;
  /** A plain colour for the arc, or a gradient defined by id. */
  color?: string;
  gradient?: RingGradient;
  children?: ReactNode;
  /** What a screen reader says for the ring and the texts over it, read as one element. */
  accessibilityLabel?: string;
  testID?: string;
};

/** A base circle and a clockwise arc from twelve o'clock over min(1, value ÷ max) of it. */
export function ProgressRing(props: Props) {
  const { size, radius, strokeWidth, value, max, baseColor, color, gradient, children } = props;
  const centre = size / 2;
  const { circumference, dashOffset } = ringGeometry(radius, value, max);
  const stroke = gradient ? `url(#${gradient.id})` : (color ?? baseColor);
  const label = props.accessibilityLabel;
  // One element for the reader: the label stands for the drawing and the texts over it.
  const spoken = label ? progressA11y(label, percentOf(Math.min(value, max), max)) : {};
  return (
    <PlainView style={{ width: size, height: size }} testID={props.testID} {...spoken}>
      <Svg aria-hidden width={size} height={size} viewBox={`0 0 ${size} ${size}`}>
        <RingBase
          centre={centre}
          radius={radius}
          strokeWidth={strokeWidth}
          baseColor={baseColor}
          gradient={gradient}
        />
        <Circle
          cx={centre}
          cy={centre}
          r={radius}
          stroke={stroke}
          strokeWidth={strokeWidth}
          fill="none"
          strokeLinecap="round"
          strokeDasharray={`${circumference}`}
          strokeDashoffset={dashOffset}
          transform={`rotate(-90 ${centre} ${centre})`}
        />
      </Svg>
      {children ? <PlainView style={styles.centre}>{children}</PlainView> : null}
    </PlainView>
  );
}

type BaseProps = Pick<Props, 'radius' | 'strokeWidth' | 'baseColor' | 'gradient'> & {
  centre: number;
};

// What stays when the value moves: a tap that moves the arc skips the gradient and the base.
const RingBase = memo(function RingBase({
  centre,
  radius,
  strokeWidth,
  baseColor,
  gradient,
}: BaseProps) {
  return (
    <>
      {gradient ? (
        <Defs>
          <LinearGradient
            id={gradient.id}
            x1={gradient.x1}
            y1={gradient.y1}
            x2={gradient.x2}
            y2={gradient.y2}
          >
            {gradient.stops.map((s) => (
              <Stop key={s.offset} offset={s.offset} stopColor={s.color} />
            ))}
          </LinearGradient>
        </Defs>
      ) : null}
      <Circle
        cx={centre}
        cy={centre}
        r={radius}
        stroke={baseColor}
        strokeWidth={strokeWidth}
        fill="none"
      />
    </>
  );
});

const styles = StyleSheet.create({
  centre: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
