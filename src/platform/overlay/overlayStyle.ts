/** How the app-wide loading overlay looks and behaves; set once at start-up. */
export const OverlayIndicator = { fadingCircle: 'fadingCircle' } as const;
export type OverlayIndicator = (typeof OverlayIndicator)[keyof typeof OverlayIndicator];

export const OverlayTone = { dark: 'dark', light: 'light' } as const;
export type OverlayTone = (typeof OverlayTone)[keyof typeof OverlayTone];

export const ToastPosition = { top: 'top', center: 'center', bottom: 'bottom' } as const;
export type ToastPosition = (typeof ToastPosition)[keyof typeof ToastPosition];

export interface OverlayStyle {
  readonly tone: OverlayTone;
  readonly indicator: OverlayIndicator;
  /** Size of the busy indicator and of the message icons, in CSS pixels. */
  readonly indicatorSize: number;
  /** Corner radius of the overlay's box, in CSS pixels. */
  readonly radius: number;
  /** How long info, success, error and toast messages stay, in milliseconds. */
  readonly displayMs: number;
  readonly toastPosition: ToastPosition;
  /** Whether the screen beneath takes input while the loading overlay shows. */
  readonly userInteractions: boolean;
  /** Whether a tap on the overlay closes it. */
  readonly dismissOnTap: boolean;
}

let current: OverlayStyle = {
  tone: OverlayTone.dark,
  indicator: OverlayIndicator.fadingCircle,
  indicatorSize: 40,
  radius: 5,
  displayMs: 2000,
  toastPosition: ToastPosition.center,
  userInteractions: true,
  dismissOnTap: false,
};

export function configureLoadingOverlay(style: Partial<OverlayStyle>): void {
  current = { ...current, ...style };
}

export function loadingOverlayStyle(): OverlayStyle {
  return current;
}
