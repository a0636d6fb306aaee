import { useEffect, useState } from 'react';

/**
 * An address for a file picked on the device, to show it before it is uploaded: made once the file is there, and
 * given back when another file comes or the caller goes, so that no picked picture stays held in memory.
 */
export function useObjectUrl(blob: Blob | null): string | null {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    if (!blob) return;
    const made = URL.createObjectURL(blob);
    setUrl(made);
    return () => URL.revokeObjectURL(made);
  }, [blob]);
  return url;
}
