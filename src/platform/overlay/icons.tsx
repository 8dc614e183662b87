import type { ReactNode } from 'react';

export interface IconProps {
  size: number;
  color: string;
}

function Svg({ size, children }: { size: number; children: ReactNode }): ReactNode {
  return (
    <svg width={size} height={size} viewBox="0 0 48 48" aria-hidden="true" focusable="false">
      {children}
    </svg>
  );
}

export function CheckIcon({ size, color }: IconProps): ReactNode {
  return (
    <Svg size={size}>
      <path d="M9 25 L19.5 35.5 L39.5 13" fill="none" stroke={color} strokeWidth={4.5} strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

export function ErrorIcon({ size, color }: IconProps): ReactNode {
  return (
    <Svg size={size}>
      <path d="M12 12 L36 36 M36 12 L12 36" fill="none" stroke={color} strokeWidth={4.5} strokeLinecap="round" />
    </Svg>
  );
}

export function InfoIcon({ size, color }: IconProps): ReactNode {
  return (
    <Svg size={size}>
      <circle cx={24} cy={24} r={18} fill="none" stroke={color} strokeWidth={3.5} />
      <circle cx={24} cy={15.5} r={2.6} fill={color} />
      <path d="M24 22 L24 34" stroke={color} strokeWidth={4} strokeLinecap="round" />
    </Svg>
  );
}
