import './loading_table_cell.css';

/** Stands in for content that is still loading. */
export function LoadingTableCell() {
  return (
    <div className="loading-table-cell" role="progressbar" aria-label="loading">
      <img src="lib/assets/images/loading-v2.gif" alt="" height={40} />
    </div>
  );
}
