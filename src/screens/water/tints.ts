// The light blue of the selected goal and the entry icons: Colors.cyan at low opacity.
export const CYAN_TINT = 'rgba(30,144,255,0.12)';
export const CYAN_EDGE = 'rgba(30,144,255,0.45)';
