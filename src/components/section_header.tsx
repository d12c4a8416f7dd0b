import { normalBold } from '../design_system';
import './section_header.css';

/** The white heading of a form section. */
export function SectionHeader({ title }: { title: string }) {
  return (
    <div className="section-header">
      <div style={normalBold.style}>{title}</div>
    </div>
  );
}
