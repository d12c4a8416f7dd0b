/*
 * Fetches the terms address when the screen starts and shows it in a sandboxed frame. The state
 * moves forward in two steps: the end of the fetch reveals the heading, frame and footer, and the
 * frame's first load event enables the button that closes the page. If no usable address arrives,
 * the second step never comes and the user can only go back.
 */
import { AuthenAPI } from '../api/authen_api';
import { NavBar, NavBarStyle } from '../components/nav_bar';
import { RoundedButton } from '../components/rounded_button';
import { State, useScreenState } from '../components/state';
import type { GetSuggestionModel } from '../models/authen_models';
import { pageRoute, type Route } from '../navigation/navigator';
import { httpUrl } from '../platform/browser';
import { system } from '../platform/system';
import { frameSandbox } from './web_page';
import './terms_page.css';

export const termsTitle = 'เงื่อนไขและข้อตกลง';
export const termsHeading = 'เงื่อนไขและข้อตกลงการใช้บริการ Pelora Digital for Mobile ของผู้ใช้บริการ/คนหางาน';

/** The terms of use, in a web view; "ตกลง" once a page has loaded. */
export class TermsPageState extends State {
  /** The "getSuggestion" reply, once the fetch has ended. */
  suggestion: GetSuggestionModel | undefined;
  /** The fetch has ended (with a reply or without). */
  replied = false;
  /** The web view has finished loading a page. */
  loaded = false;

  override initState(): void {
    void system.lockOrientation('portrait');
    void this.fetch();
  }

  /**
   * Sets replied even when the reply is undefined; otherwise the screen would stay at its
   * navigation bar alone.
   */
  private async fetch(): Promise<void> {
    const reply = await AuthenAPI.getSuggestion(this.context);
    this.setState(() => {
      this.suggestion = reply;
      this.replied = true;
    });
  }

  /** The address the web view shows; only web addresses are loaded. */
  get agreementUrl(): string | undefined {
    // A missing reply and a missing field both become an empty string, so httpUrl gets a string in
    // either case.
    const url = this.suggestion?.agreementurl ?? '';
    return httpUrl(url) ? url : undefined;
  }

  onPageLoaded(): void {
    // A frame can fire load again when it moves to another page; only the first one causes a
    // render.
    if (this.loaded) return;
    this.setState(() => (this.loaded = true));
  }

  accept(): void {
    // Repeats the button's own condition and also ignores a tap that arrives after the screen has
    // gone, when there is no route left to close.
    if (!this.loaded || !this.mounted) return;
    this.context.route.close();
  }
}

export function TermsPage() {
  const state = useScreenState(() => new TermsPageState(), {});
  const url = state.agreementUrl;
  return (
    <div className="screen terms-page">
      <NavBar title={termsTitle} style={NavBarStyle.brown} />
      {state.replied && (
        <>
          <div className="terms-page-heading">
            <span className="terms-page-heading-text">{termsHeading}</span>
          </div>
          <div className="terms-page-body">
            {url !== undefined && (
              <iframe
                className="terms-page-frame"
                title={termsTitle}
                src={url}
                sandbox={frameSandbox(url)}
                allow="fullscreen"
                referrerPolicy="no-referrer"
                onLoad={() => state.onPageLoaded()}
              />
            )}
          </div>
          <div className="terms-page-footer">
            <RoundedButton text="ตกลง" style={1} width={320} height={46} disabled={!state.loaded} onPressed={() => state.accept()} />
          </div>
        </>
      )}
    </div>
  );
}

export function termsPageRoute(): Route {
  return pageRoute(<TermsPage />, 'TermsPage');
}
