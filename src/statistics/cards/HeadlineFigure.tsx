import type { ReactNode } from 'react';
import { ShrinkToFitLine } from '../../common/guide/ShrinkToFitLine';
import common from './cards.module.css';

export interface HeadlineFigureProps {
  text: string;
}

/** A card's headline figure, always read whole: a long one takes smaller type, then the next line. */
export function HeadlineFigure({ text }: HeadlineFigureProps): ReactNode {
  return <ShrinkToFitLine text={text} fontSize={16} minFontSize={11} overflow="wrap" className={common.figure} />;
}
