import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppLocalizations } from '../../common/app_localizations';
import { PageError, PageProgress, logSnapshotError } from '../../common/ui/page_states';
import { usePageTitle } from '../../common/ui/page_title';
import type { SearchResult } from '../search/model/search_result';
import type { PortInfo } from './model/port_info';
import { PortInfoContent } from './port_info_content';
import { PortInfoService } from './services/port_info_service';

/** The size of the port page's flags: the title's, as the vessel rows'. */
export const PORT_FLAG_SIZE = 20;

type Load = { state: 'loading' } | { state: 'loaded'; port: PortInfo } | { state: 'failed' };

export interface PortInfoPageProps {
  /** The port hit the page was opened with. */
  result: SearchResult;
}

/** Loads one port by the hit's id and shows it; the title bar turns to the loaded port's flag and name. */
export function PortInfoPage({ result }: PortInfoPageProps) {
  const [errorText] = useState(() => AppLocalizations.instance.translate('portLoadError'));
  const [load, setLoad] = useState<Load>({ state: 'loading' });
  const port = load.state === 'loaded' ? load.port : undefined;
  usePageTitle(port?.countryCode ?? result.countryCode, port?.name ?? result.name, PORT_FLAG_SIZE);

  useEffect(() => {
    let live = true;
    PortInfoService.loadPortInfo(result.id).then(
      (loaded) => {
        if (!live) return;
        if (loaded === undefined) {
          logSnapshotError(null);
          setLoad({ state: 'failed' });
        } else {
          setLoad({ state: 'loaded', port: loaded });
        }
      },
      (error: unknown) => {
        if (!live) return;
        logSnapshotError(error);
        setLoad({ state: 'failed' });
      },
    );
    return () => {
      live = false;
    };
  }, [result]);

  return (
    <View style={styles.page}>
      {load.state === 'loading' ? (
        <PageProgress />
      ) : load.state === 'loaded' ? (
        <PortInfoContent port={load.port} />
      ) : (
        <PageError text={errorText} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#e9eef4' },
});
