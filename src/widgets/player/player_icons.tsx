// Skip icons drawn here: the icon font has no "ten seconds" artwork.

function SkipTen({ forward, size }: { forward: boolean; size: number }) {
  // A circular arrow open at the top, its head on the side it skips to, with "10" inside.
  const arc = forward ? 'M12 4a8 8 0 1 1-7.4 5' : 'M12 4a8 8 0 1 0 7.4 5';
  const head = forward ? 'M12 1.5 15.5 4 12 6.5z' : 'M12 1.5 8.5 4 12 6.5z';
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" style={{ display: 'block' }}>
      <path d={arc} fill="none" stroke="currentColor" strokeWidth="1.8" strokeLinecap="round" transform={forward ? '' : ''} />
      <path d={head} fill="currentColor" />
      <text x="12" y="15.5" textAnchor="middle" fontSize="7.5" fontWeight="700" fill="currentColor">
        10
      </text>
    </svg>
  );
}

export const Replay10Icon = ({ size = 35 }: { size?: number }) => <SkipTen forward={false} size={size} />;
export const Forward10Icon = ({ size = 35 }: { size?: number }) => <SkipTen forward size={size} />;
