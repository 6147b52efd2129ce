import type { ReactNode } from 'react';

/**
 * A staggered grid: item i goes to column i mod n, so reading order runs across the rows; the
 * cells here are all square, which makes that the same as filling the shortest column.
 */
export function StaggeredGrid({ columns, children }: { columns: number; children: ReactNode[] }) {
  const cols: ReactNode[][] = Array.from({ length: columns }, () => []);
  children.forEach((child, i) => cols[i % columns].push(child));
  return (
    <div className="pl-grid" data-columns={columns}>
      {cols.map((col, i) => (
        <div key={i} className="pl-col">
          {col}
        </div>
      ))}
    </div>
  );
}
