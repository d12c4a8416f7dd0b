import './progress_step.css';

export interface ProgressStepProps {
  /** The title line (the request's name). */
  title: string;
  /** One label per step. */
  steps: readonly string[];
  /** The step now shown, counted from 1. */
  currentStep: number;
  /** The zero-based index of a tapped step. */
  onTap: (index: number) => void;
}

/**
 * The step indicator of a request form: the request's title, then one
 * numbered circle per step on a dotted line, the current step in gold and
 * every other step (done or still to come) in grey.
 */
export function ProgressStep({ title, steps, currentStep, onTap }: ProgressStepProps) {
  // Each check stands on its own; drawing goes on whatever they find.
  if (steps.length === 0) console.log('ProgressStep: empty steps');
  if (currentStep < 1) console.log('ProgressStep: step starts from 1');
  if (currentStep > steps.length) console.log('ProgressStep: step overflow');
  const n = steps.length;
  return (
    <div className="progress-step" data-testid="progress-step">
      <div className="progress-step-title">{title}</div>
      <div className="progress-step-strip">
        <div className="progress-step-line" aria-hidden="true" />
        <ol className="progress-step-entries">
          {steps.map((label, i) => {
            const k = i + 1;
            const current = k === currentStep;
            return (
              <li
                key={i}
                className={current ? 'progress-step-entry progress-step-current' : 'progress-step-entry'}
                style={{ width: `calc((100% - 32px) / ${n})` }}
                aria-current={current ? 'step' : undefined}
                onClick={() => onTap(k - 1)}
              >
                <span className="progress-step-circle">{k}</span>
                <span className="progress-step-label">{label}</span>
              </li>
            );
          })}
        </ol>
      </div>
    </div>
  );
}
