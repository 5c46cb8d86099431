import { createElement, type CSSProperties, type ReactNode, type SVGProps } from 'react';

/**
 * The browser draws SVG itself: these are its elements under react-native-svg's names and
 * props (React takes the same camel-cased attributes). react-native-svg's web elements pass
 * every prop through react-native-web's style machinery at each drawing: a quarter of the
 * drawing of a tap that moves a ring.
 */
type SvgProps = Omit<SVGProps<SVGSVGElement>, 'style'> & {
  testID?: string;
  style?: CSSProperties;
  children?: ReactNode;
};

export function Svg({ testID, ...props }: SvgProps) {
  return createElement('svg', { ...props, 'data-testid': testID });
}

export const Circle = (props: SVGProps<SVGCircleElement>) => createElement('circle', props);
export const Defs = (props: SVGProps<SVGDefsElement>) => createElement('defs', props);
export const Line = (props: SVGProps<SVGLineElement>) => createElement('line', props);
export const LinearGradient = (props: SVGProps<SVGLinearGradientElement>) =>
  createElement('linearGradient', props);
export const Stop = (props: SVGProps<SVGStopElement>) => createElement('stop', props);
export const G = (props: SVGProps<SVGGElement>) => createElement('g', props);
export const Path = (props: SVGProps<SVGPathElement>) => createElement('path', props);
export const Rect = (props: SVGProps<SVGRectElement>) => createElement('rect', props);
// The font of react-native-web's Text, which a drawing's text does not inherit.
const TEXT_FONT =
  '-apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif';
export const SvgText = (props: SVGProps<SVGTextElement>) =>
  createElement('text', { fontFamily: TEXT_FONT, ...props });
