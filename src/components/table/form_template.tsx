import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { pageRoute, type BuildContext, type Route, type RouteOptions } from '../../navigation/navigator';
import { useBuildContext } from '../../navigation/navigator_view';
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

/** The back action of each form page drawn now, by its route. */
const backActions = new WeakMap<Route<unknown>, () => void>();

/**
 * The page route of a form step: the system back runs the form's back
 * action (which leaves the page with `onBack`'s result) instead of simply
 * closing the page. Push every `FormTemplate` page with it.
 */
export function formTemplateRoute<T = unknown>(
  build: ReactNode | ((context: BuildContext) => ReactNode),
  name = '',
  options: Omit<RouteOptions, 'kind' | 'name' | 'onBack'> = {},
): Route<T> {
  const route: Route<T> = pageRoute<T>(build, name, {
    ...options,
    onBack: () => {
      const action = backActions.get(route as Route<unknown>);
      // The last page of the app leaves the app, as any page does.
      if (!action || !route.navigator?.canPop(route as Route<unknown>)) return true;
      action();
      return false;
    },
  });
  return route;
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

  useLayoutEffect(() => {
    const route = context.route;
    // Leaves the page exactly once, with `onBack`'s result when there is one.
    const back = () => {
      const onBack = latest.current.onBack;
      const result = onBack ? onBack() : undefined;
      route.close(result);
    };
    backActions.set(route, back);
    return () => {
      if (backActions.get(route) === back) backActions.delete(route);
    };
  }, [context]);

  const route = context.route;
  const showArrow = props.showBack && route.isActive && route.navigator!.canPop(route);
  return (
    <div className="form-template">
      <div className="form-template-bar">
        <NavBar title={props.navTitle} style={NavBarStyle.brown} automaticallyImplyLeading={false} />
        {showArrow && (
          <button type="button" className="nav-bar-back form-template-back" aria-label="กลับ" onClick={() => backActions.get(route)?.()}>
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
