import { getEra } from '../../core/calendar';
import { AppStyle } from '../../ui/style/AppStyle';

/** A line whose text fades in and slides up from 0.2 of its height whenever it changes. */
export function FadeSlideText({
  text,
  style,
  className,
  testId,
}: {
  text: string;
  style?: React.CSSProperties;
  className?: string;
  testId?: string;
}) {
  return (
    <div className={`tl-fade-line ${className ?? ''}`} style={style} data-testid={testId}>
      <span key={text} className="tl-fade-in">
        {text}
      </span>
    </div>
  );
}

/** The period of the centre year under the timeline. */
export function AnimatedEraText({ year }: { year: number }) {
  const body = new AppStyle().text.body;
  return <FadeSlideText text={getEra(year)} testId="era-text" style={{ ...body, fontSize: 18, color: '#F8ECE5' }} />;
}
