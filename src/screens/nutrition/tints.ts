// The amber of the selected meal chip: Colors.amber at low opacity.
export const AMBER_TINT = 'rgba(255,176,32,0.12)';
export const AMBER_EDGE = 'rgba(255,176,32,0.45)';
