import { useEffect, type ReactNode, type UIEvent } from 'react';
import { NxImage } from '../../framework/image';
import { scaled } from '../../framework/scaling';
import { useListenable } from '../../platform/notifier';
import { useEntryModel } from '../../platform/navigator';
import { showConsentDialog } from './ConsentDialog';
import { WelcomeGuideModel, welcomeSlides, type WelcomeSlide } from './WelcomeGuideModel';
import styles from './WelcomeGuidePage.module.css';

const slideImageHeight = scaled(320);

function WelcomeSlideView({ slide }: { slide: WelcomeSlide }): ReactNode {
  return (
    <div className={styles.slide}>
      <div className={styles.grow} />
      <h2 className={styles.title}>{slide.title}</h2>
      <p className={styles.subtitle}>{slide.subtitle}</p>
      <div className={styles.picture}>
        <NxImage source={slide.image} width="100%" height={slideImageHeight} />
      </div>
      <div className={styles.grow} />
    </div>
  );
}

/** The first run's four slides, under the consent dialog until the user agrees. */
export function WelcomeGuidePage(): ReactNode {
  const model = useListenable(useEntryModel(() => new WelcomeGuideModel()));

  useEffect(() => {
    // After the first frame, like a dialog opened from the page's own start.
    const frame = requestAnimationFrame(() => showConsentDialog(() => model.onConsentAgreed()));
    return () => cancelAnimationFrame(frame);
  }, [model]);

  const onScroll = (event: UIEvent<HTMLDivElement>): void => {
    const pages = event.currentTarget;
    if (pages.clientWidth > 0) model.showSlide(Math.round(pages.scrollLeft / pages.clientWidth));
  };

  const last = model.slideIndex === welcomeSlides.length - 1;
  return (
    <div className={styles.guide}>
      <div className={styles.pages} onScroll={onScroll}>
        {welcomeSlides.map((slide) => (
          <WelcomeSlideView key={slide.image} slide={slide} />
        ))}
      </div>
      <div className={styles.dots}>
        {welcomeSlides.map((slide, i) => (
          <span key={slide.image} className={styles.dot} data-current={i === model.slideIndex} />
        ))}
      </div>
      {model.skipVisible && (
        <button type="button" className={styles.skip} onClick={() => model.leaveWelcomeGuide()}>
          {`跳过 ${model.countdown} s`}
        </button>
      )}
      {last && (
        <button type="button" className={styles.start} onClick={() => model.leaveWelcomeGuide()}>
          立即使用
        </button>
      )}
    </div>
  );
}
