import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { pageRoute, type BuildContext, type Route, type RouteOptions } from '../../navigation/navigator';
import { useBackRule, useBuildContext } from '../../navigation/navigator_view';
import { NavBar, NavBarStyle, navBarBackIcon } from '../nav_bar';
import { ProgressStep } from './progress_step';
import { useScaffoldKey, type ScaffoldKey } from './scaffold_key';
import { releaseFocusOnTap } from './screen_width';
import './form_template.css';
import { tintedIcon } from '../../design_system';

export interface FormTemplateProps {
  /** Title of the navigation bar ("ยื่นคำขอ" on every request form). */
  navTitle: string;
  /** The request's title, shown in the step indicator. */
  title: string;
  steps: readonly string[];
  /** The step now shown, counted from 1. */
  currentStep: number;
  /** The zero-based index of a tapped step. */
  onStepTap: (index: number) => void;
  /** Its result becomes the page's result when the page is left by back. */
  onBack?: () => unknown;
  /** The step's content (a scrolling list of the form's rows). */
  child: ReactNode;
  /** The frame key the form's input rows open their pickers with. */
  scaffoldKey: ScaffoldKey;
  /** Whether the bar shows its back arrow. */
  showBack: boolean;
}

/**
 * The page route of a form step. The frame installs its back rule on
 * whatever route it is drawn in, so this is a plain page route, kept for the
 * callers that name their form routes this way.
 */
export function formTemplateRoute<T = unknown>(
  build: ReactNode | ((context: BuildContext) => ReactNode),
  name = '',
  options: Omit<RouteOptions, 'kind' | 'name'> = {},
): Route<T> {
  return pageRoute<T>(build, name, options);
}

/**
 * The frame of every step of a request form: the brown bar, the step
 * indicator at the top and a white panel with the step's content over it.
 */
export function FormTemplate(props: FormTemplateProps) {
  const context = useBuildContext();
  useScaffoldKey(props.scaffoldKey);
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });

  const route = context.route;
  // Leaves the page exactly once, with `onBack`'s result when there is one;
  // nothing while a send holds the page.
  const back = () => {
    route.leave(() => {
      const onBack = latest.current.onBack;
      route.close(onBack ? onBack() : undefined);
    });
  };
  // The system back runs the same action instead of simply closing the page;
  // on the last page of the app it leaves the app, as on any page.
  useBackRule(() => {
    if (!route.navigator?.canPop(route)) return true;
    back();
    return false;
  });

  const showArrow = props.showBack && route.isActive && route.navigator!.canPop(route);
  return (
    <div className="form-template">
      <div className="form-template-bar">
        <NavBar title={props.navTitle} style={NavBarStyle.brown} automaticallyImplyLeading={false} />
        {showArrow && (
          <button type="button" className="nav-bar-back form-template-back" aria-label="กลับ" onClick={back}>
            <span className="nav-bar-icon" style={tintedIcon(navBarBackIcon)} />
          </button>
        )}
      </div>
      <div className="form-template-body" onClick={(e) => releaseFocusOnTap(e.target)}>
        <div className="form-template-progress">
          <ProgressStep title={props.title} steps={props.steps} currentStep={props.currentStep} onTap={(i) => props.onStepTap(i)} />
        </div>
        <div className="form-template-panel">{props.child}</div>
      </div>
    </div>
  );
}
