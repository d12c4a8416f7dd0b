import useEmblaCarousel from 'embla-carousel-react';
import { useEffect } from 'react';
import { State, useScreenState } from '../../components/state';
import type { GetSuggestionModel, SuggestionModel } from '../../models/authen_models';
import { screenReplaced } from '../../navigation/double_tap';
import { pageRoute, type Route } from '../../navigation/navigator';
import { system } from '../../platform/system';
import { Utils } from '../../components/utils';
import { showLoginPage } from '../login_page';
import './tutorial_page.css';

/** What the tutorial needs of its carousel: a jump to a page. */
export interface CarouselController {
  scrollTo(index: number, jump?: boolean): void;
}

export interface TutorialPageProps {
  /** The "getSuggestion" reply the splash fetched. */
  suggestion: GetSuggestionModel | undefined;
}

export const startLabel = 'เริ่มต้นใช้งาน';
export const skipLabel = 'ข้าม';

/** The first-launch tutorial: pages of the server, then the login page. */
export class TutorialPageState extends State<TutorialPageProps> {
  /** The page on screen. */
  index = 0;
  controller: CarouselController | undefined;

  override initState(): void {
    void system.lockOrientation('portrait');
  }

  get pages(): SuggestionModel[] {
    return this.props.suggestion?.suggestlist ?? [];
  }

  get page(): SuggestionModel | undefined {
    return this.pages[this.index];
  }

  /** The last page is on screen (also when there is none at all). */
  get isLastPage(): boolean {
    return this.index >= this.pages.length - 1;
  }

  get buttonLabel(): string {
    return this.isLastPage ? startLabel : skipLabel;
  }

  /** The carousel moved to another page. */
  onPageChanged(index: number): void {
    if (index === this.index) return;
    this.setState(() => (this.index = index));
  }

  /** "ข้าม" jumps to the last page; "เริ่มต้นใช้งาน" goes on to the login page. */
  onButton(): void {
    if (!this.mounted) return;
    if (this.isLastPage) {
      showLoginPage(this.context.navigator);
      return;
    }
    const last = this.pages.length - 1;
    this.controller?.scrollTo(last, true);
    this.setState(() => (this.index = last));
    // "เริ่มต้นใช้งาน" now stands where "ข้าม" was: the second tap of a double tap is not for it.
    screenReplaced();
  }
}

function TutorialSlide({ page }: { page: SuggestionModel }) {
  const src = Utils.urlChecker(page.imageurl ?? '') || undefined;
  return (
    <div className="tutorial-page-slide">
      <img className="tutorial-page-picture" src={src} alt="" draggable={false} />
    </div>
  );
}

export function TutorialPage(props: TutorialPageProps) {
  const state = useScreenState(() => new TutorialPageState(), props);
  const [viewportRef, embla] = useEmblaCarousel({ loop: false, startIndex: 0 });

  useEffect(() => {
    if (!embla) return;
    state.controller = embla;
    const onSelect = () => state.onPageChanged(embla.selectedScrollSnap());
    embla.on('select', onSelect);
    return () => {
      embla.off('select', onSelect);
      if (state.controller === embla) state.controller = undefined;
    };
  }, [embla, state]);

  const pages = state.pages;
  const page = state.page;
  return (
    <div className="screen tutorial-page">
      <div className="tutorial-page-carousel" ref={viewportRef}>
        <div className="tutorial-page-track">
          {pages.map((p, i) => (
            <TutorialSlide key={i} page={p} />
          ))}
        </div>
      </div>
      <div className="tutorial-page-dots" aria-hidden="true">
        {pages.map((_, i) => (
          <span key={i} className={`tutorial-page-dot${i === state.index ? ' tutorial-page-dot-current' : ''}`} data-current={i === state.index || undefined} />
        ))}
      </div>
      <div className="tutorial-page-text">
        <div className="tutorial-page-title">{page?.sugtitle ?? ''}</div>
        <div className="tutorial-page-desc">{Utils.parseNewline(page?.sugdesc)}</div>
      </div>
      <div className="tutorial-page-footer">
        <button type="button" className="tutorial-page-button" onClick={() => state.onButton()}>
          {state.buttonLabel}
        </button>
      </div>
    </div>
  );
}

/** The tutorial's page route. */
export function tutorialPageRoute(suggestion: GetSuggestionModel | undefined): Route {
  return pageRoute(<TutorialPage suggestion={suggestion} />, 'TutorialPage');
}
