import { useEffect, useState } from 'react';
import type { TravelDocumentService } from '../../gears/services/documents/travel_document_service';

/**
 * Whether the service's documents box is open. The session starts before that box has
 * opened; a screen that reads it renders its waiting form until then. A failed open
 * ends the session, so this never turns true for it.
 */
export function useDocumentsBoxOpen(service: TravelDocumentService | undefined): boolean {
  const [, setOpened] = useState(false);
  useEffect(() => {
    if (!service || service.isReady) return;
    let mounted = true;
    service.ready.then(
      () => mounted && setOpened(true),
      () => undefined,
    );
    return () => {
      mounted = false;
    };
  }, [service]);
  return service?.isReady ?? false;
}
