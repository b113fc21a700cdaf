// The time texts of the video controls.

function twoDigits(n: number): string {
  return n < 10 ? `0${n}` : `${n}`;
}

/** Milliseconds as "MM:SS", or "HH:MM:SS" from the first whole hour on (100 hours: "100:00:00"). */
export function formatDuration(durationMs: number): string {
  const total = Math.floor(Math.max(0, durationMs) / 1000);
  const hours = twoDigits(Math.floor(total / 3600));
  const minutes = twoDigits(Math.floor((total % 3600) / 60));
  const seconds = twoDigits(total % 60);
  return hours === '00' ? `${minutes}:${seconds}` : `${hours}:${minutes}:${seconds}`;
}
