export const Colors = {
  orange: '#FF6B35',
  coral: '#FF4757',
  amber: '#FFB020',
  green: '#2ED573',
  // Lighter than the design's #5352ED (3.3:1 on cards), as it also colours a figure's text.
  blue: '#7B7AF2',
  cyan: '#1E90FF',
  // Lighter than the design's #8B5CF6, which reads below 4.5:1 on cards and fields.
  purple: '#9C73F7',
  pink: '#EC4899',
  // White text on the fills: darker than `orange` and `coral` (#FF6B35, #FF4757, #FF8C42), on
  // which white reads at 2.3 to 3.3:1; these give at least 4.5:1 at every stop.
  gradMain: ['#D13F0C', '#D12F3F'] as const,
  gradEnergy: ['#C0550F', '#D13F0C', '#D12F3F'] as const,
  bg0: '#0D0D14',
  bg1: '#13131C',
  bg2: '#1A1A26',
  bg3: '#222232',
  bg4: '#2A2A3E',
  text0: '#F5F5FA',
  text1: '#A0A0B8',
  // #606078 in the design: 2.8:1 on fields; this reads at 4.5:1 or more on screens, cards, fields.
  text2: '#85859E',
  // An unlit rating star: 3:1 on cards and fields as a control's part needs, and still apart from a lit one.
  starOff: '#65657E',
  border: 'rgba(255,255,255,0.06)',
  borderLight: 'rgba(255,255,255,0.12)',
  white: '#FFFFFF',
  black: '#000000',
  transparent: 'transparent',
} as const;
