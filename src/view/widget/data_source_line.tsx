import { useS } from '../../generated/use_s.tsx';
import './data_source_line.css';

/** The strip at the foot of a city page naming where its data comes from. */
export function DataSourceLine() {
  const s = useS();
  return (
    <div className="data-source-line" data-testid="data-source-line">
      <span>{s.dataSource}</span>
    </div>
  );
}
