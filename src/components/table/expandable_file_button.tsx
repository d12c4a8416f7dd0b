import { useId } from 'react';
import { TextStyler } from '../../design_system';
import { pickedDocument, serverDocument, type DocumentRef } from '../../models/document_ref';
import type { BuildContext } from '../../navigation/navigator';
import { Browser, httpUrl } from '../../platform/browser';
import { openOutside } from '../outside_open';
import { LocalFiles } from '../../platform/local_files';
import { DateUtil } from '../../utils/date_util';
import { showErrorDialog } from '../dialogs';
import { documentViewerRoute } from '../document_viewer';
import { State, useScreenState } from '../state';
import './expandable_file_button.css';

const arrowUp = 'lib/assets/images/nav-icon-up.png';
const arrowDown = 'lib/assets/images/nav-icon-dropdown.png';
const attachmentIcon = 'lib/assets/images/black-icon-attachment.png';
const removeIcon = 'lib/assets/images/icon-close.png';
const gold = new TextStyler().brown.style.color as string;
const grey = '#B3B3B3';

/** Caller's insets; the row always keeps 16 on the left and the right. */
export interface ExpandableFileButtonPadding {
  top?: number;
  right?: number;
  bottom?: number;
  left?: number;
}

export interface ExpandableFileButtonProps {
  /** The document's name, the row's title. */
  title: string;
  /** What is attached already (a server text, or a file picked earlier); none or "" is nothing. */
  fileUrl?: DocumentRef | string | null;
  /** The date text of that attachment. */
  date?: string | null;
  /** The caption inside the attachment box. */
  buttonText: string;
  padding?: ExpandableFileButtonPadding;
  /** Makes this an upload row: runs after the worker chose a file. */
  onPicked?: (row: ExpandableFileButtonState, file: DocumentRef, name: string, dateText: string) => void;
  /** Lets the attachment be removed: runs after the worker removed it. */
  onRemoved?: (row: ExpandableFileButtonState) => void;
  /** A state object the screen keeps. */
  state?: ExpandableFileButtonState;
}

/** How a file on the device can be shown: in the app's viewer, or only by another app. */
export type FileKind = 'pdf' | 'picture' | 'other';

const viewerPictures = ['.jpg', '.jpeg', '.png', '.bmp'];
// Types that a name could hide and that would run as a page if rendered.
const activeTypes = ['text/html', 'application/xhtml+xml', 'image/svg+xml', 'text/xml', 'application/xml'];

/** PDFs and plain pictures open in the app's viewer; anything else (HTML, SVG, …) does not. */
export function fileKindOf(name: string, type = ''): FileKind {
  const lower = name.toLowerCase();
  if (activeTypes.includes(type.toLowerCase())) return 'other';
  if (lower.endsWith('.pdf')) return 'pdf';
  if (viewerPictures.some((ext) => lower.endsWith(ext))) return 'picture';
  return 'other';
}

/** The name with its extension in lower case, as the viewer recognises it. */
function viewerName(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? name : name.substring(0, dot) + name.substring(dot).toLowerCase();
}

let nextPath = 1;

export class ExpandableFileButtonState extends State<ExpandableFileButtonProps> {
  /** The row as first shown: title, callbacks and first values come from it. */
  button!: ExpandableFileButtonProps;
  /** The attachment shown: a server text, or the picked file's name; undefined once removed. */
  fileUrl: string | undefined;
  /** The date text shown. */
  date: string | undefined;
  /** The file picked in this row. */
  pickedFile: DocumentRef | undefined;
  expanded = false;
  /** The row's file chooser, while drawn. */
  input: HTMLInputElement | null = null;
  /** A file the row was given (picked earlier, on another showing of the form). */
  private givenFile: DocumentRef | undefined;
  /** Where the viewer finds the row's file. */
  private viewerPath: string | undefined;
  private offered = new Map<string, ReturnType<typeof setTimeout>>();

  override initState(): void {
    this.button = this.props;
    const given = this.props.fileUrl;
    const document = typeof given === 'string' ? serverDocument(given) : (given ?? undefined);
    if (document?.kind === 'file') {
      this.givenFile = document;
      this.fileUrl = document.name;
    } else {
      this.fileUrl = document?.text;
    }
    this.date = this.props.date ?? undefined;
  }

  override dispose(): void {
    this.forgetViewerPath();
    for (const [url, timer] of this.offered) {
      clearTimeout(timer);
      URL.revokeObjectURL(url);
    }
    this.offered.clear();
    this.input = null;
  }

  get isUploadRow(): boolean {
    return this.button.onPicked !== undefined;
  }

  get hasAttachment(): boolean {
    return this.fileUrl !== undefined && this.fileUrl !== '';
  }

  get canRemove(): boolean {
    return this.button.onRemoved !== undefined && this.hasAttachment;
  }

  toggle(): void {
    this.setState(() => {
      this.expanded = !this.expanded;
    });
  }

  /** Opens the platform's file chooser for one file of any type. */
  pickFile(context: BuildContext = this.context): void {
    try {
      const input = this.input;
      if (!input) throw new Error('the file chooser is not drawn');
      input.click();
    } catch (e) {
      console.log(String(e));
      void showErrorDialog(context);
    }
  }

  /** The worker chose a file (or closed the chooser: nothing changes). */
  filePicked(file: File | undefined): void {
    if (!file || !this.mounted) return;
    const picked = pickedDocument(file, file.name);
    const dateText = DateUtil.shortMediumDate(new Date());
    this.forgetViewerPath();
    this.setState(() => {
      this.pickedFile = picked;
      this.givenFile = undefined;
      this.fileUrl = file.name;
      this.date = dateText;
    });
    // The screen's newest callback: it may have been drawn again since the row was made.
    this.props.onPicked?.(this, picked, file.name, dateText);
  }

  remove(): void {
    if (!this.canRemove) return;
    this.forgetViewerPath();
    this.setState(() => {
      this.fileUrl = undefined;
      this.date = undefined;
      this.pickedFile = undefined;
      this.givenFile = undefined;
    });
    this.props.onRemoved?.(this);
  }

  /** A tap on the attachment box. */
  async openAttachment(): Promise<void> {
    if (!this.hasAttachment) {
      if (this.isUploadRow) this.pickFile(this.context);
      return;
    }
    const file = this.pickedFile ?? this.givenFile;
    if (file?.kind === 'file') {
      await this.showFile(file);
      return;
    }
    const address = this.fileUrl!;
    if (!httpUrl(address)) {
      // Only the server's web addresses open; any other text (a bare path, a script address) opens nothing.
      console.log('The attachment is no web address: nothing opens');
      return;
    }
    if (!address.includes('.pdf') && (await Browser.canOpen(address))) {
      if (this.mounted) await openOutside(() => Browser.openInSystemBrowser(address));
      return;
    }
    await this.openViewer(address);
  }

  /** Pushes the document viewer (loaded on first use) while the row is shown, once per tap. */
  private async openViewer(url: string): Promise<void> {
    if (!this.mounted || !this.context.mounted) return;
    await this.context.navigator.open(this.context.route, () => documentViewerRoute(url));
  }

  private async showFile(file: DocumentRef & { kind: 'file' }): Promise<void> {
    const kind = fileKindOf(file.name, file.file.type);
    if (kind === 'other') {
      this.offerToSystem(file);
      return;
    }
    if (!this.viewerPath) {
      this.viewerPath = `picked/${nextPath++}/${viewerName(file.name)}`;
      LocalFiles.register(this.viewerPath, file.file);
    }
    await this.openViewer(`file:${this.viewerPath}`);
  }

  /** Hands a file that the app does not show to the system (a download on the web). */
  private offerToSystem(file: DocumentRef & { kind: 'file' }): void {
    // Untyped bytes: whatever it holds is saved, never rendered.
    const url = URL.createObjectURL(new Blob([file.file], { type: 'application/octet-stream' }));
    const link = document.createElement('a');
    link.href = url;
    link.download = file.name;
    link.rel = 'noopener';
    link.style.display = 'none';
    document.body.appendChild(link);
    link.click();
    link.remove();
    const timer = setTimeout(() => {
      this.offered.delete(url);
      URL.revokeObjectURL(url);
    }, 60_000);
    this.offered.set(url, timer);
  }

  private forgetViewerPath(): void {
    if (this.viewerPath) LocalFiles.remove(this.viewerPath);
    this.viewerPath = undefined;
  }
}

function MaskIcon({ src, color, width, className }: { src: string; color: string; width: number; className?: string }) {
  const mask = `url("${src}") center / contain no-repeat`;
  return <span className={className} aria-hidden="true" style={{ width, height: width, background: color, WebkitMask: mask, mask }} />;
}

/**
 * The row that shows or takes one document: a title that opens and closes
 * it and, open, a box that opens the attachment or picks a file, a mark that
 * removes the attachment and the date of the last attachment.
 */
export function ExpandableFileButton(props: ExpandableFileButtonProps) {
  const state = useScreenState(() => new ExpandableFileButtonState(), props, props.state);
  const id = useId();
  const { title } = state.button;
  const active = state.isUploadRow || state.hasAttachment;
  const colour = active ? gold : grey;
  const dateText = state.date ? `วันที่แนบเอกสารล่าสุด\n${state.date}` : '';
  return (
    <div className="expandable-file-button" style={{ height: state.expanded ? 152 : 102 }} data-expanded={state.expanded || undefined}>
      <div className="expandable-file-button-title-line">
        <span id={`${id}-title`} className="expandable-file-button-title">
          {title}
        </span>
        <button
          type="button"
          className="expandable-file-button-arrow"
          aria-expanded={state.expanded}
          aria-labelledby={`${id}-title`}
          onClick={() => state.toggle()}
        >
          <img src={state.expanded ? arrowUp : arrowDown} alt="" width={12} />
        </button>
      </div>
      {state.expanded && (
        <div className="expandable-file-button-line">
          <button
            type="button"
            className="expandable-file-button-box"
            style={{ borderColor: colour, color: colour }}
            data-active={active || undefined}
            onClick={() => void state.openAttachment()}
          >
            <MaskIcon src={attachmentIcon} color={colour} width={24} />
            <span className="expandable-file-button-caption">{props.buttonText}</span>
          </button>
          <span className="expandable-file-button-remove-place">
            {state.canRemove && (
              <button type="button" className="expandable-file-button-remove" aria-label="ลบ" onClick={() => state.remove()}>
                <img src={removeIcon} alt="" width={12} />
              </button>
            )}
          </span>
          <span className="expandable-file-button-date">{dateText}</span>
        </div>
      )}
      {state.isUploadRow && (
        <input
          ref={(el) => {
            state.input = el;
          }}
          type="file"
          className="expandable-file-button-input"
          data-testid="expandable-file-button-input"
          tabIndex={-1}
          aria-hidden="true"
          onChange={(e) => {
            const input = e.currentTarget;
            const file = input.files?.[0];
            // The same file can be chosen again after a removal.
            input.value = '';
            state.filePicked(file);
          }}
        />
      )}
    </div>
  );
}
