import { useEffect } from 'react';

import { AppColors } from '@/app/core/theme';
import { EmptyView } from '@/app/features/feed';
import { useS } from '@/generated/l10n';

/** The error view of a screen whose controller failed: one debug line, then "Loading error". */
export function LoadingErrorView({
  error,
  stackTrace,
  testID = 'loading-error-view',
}: {
  readonly error: unknown;
  readonly stackTrace?: string;
  readonly testID?: string;
}) {
  const s = useS();
  useEffect(() => {
    console.debug(`${String(error)}, ${stackTrace ?? ''}`);
  }, [error, stackTrace]);
  return (
    <EmptyView testID={testID} title={s.songDownloadError} color={AppColors.primary} padding={16} />
  );
}
