import type { ReactNode } from 'react';
import { LocalSlideCaptchaView } from './LocalSlideCaptchaView';
import type { SlideCaptchaViewProps } from './types';
import { UnavailableCaptchaView } from './UnavailableCaptchaView';

export function BrowserSlideCaptchaView(props: SlideCaptchaViewProps): ReactNode {
  return props.options.endpoint ? <LocalSlideCaptchaView {...props} /> : <UnavailableCaptchaView {...props} />;
}
