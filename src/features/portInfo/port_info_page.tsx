import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppLocalizations } from '../../common/app_localizations';
import { PageError, PageProgress } from '../../common/ui/page_states';
import { usePageLoad } from '../../common/ui/use_page_load';
import { usePageTitle } from '../../common/ui/page_title';
import type { SearchResult } from '../search/model/search_result';
import { PortInfoContent } from './port_info_content';
import { PortInfoService } from './services/port_info_service';

/** The size of the port page's flags: the title's, as the vessel rows'. */
export const PORT_FLAG_SIZE = 20;

export interface PortInfoPageProps {
  /** The port hit the page was opened with. */
  result: SearchResult;
}

/** Loads one port by the hit's id and shows it; the title bar turns to the loaded port's flag and name. */
export function PortInfoPage({ result }: PortInfoPageProps) {
  const [errorText] = useState(() => AppLocalizations.instance.translate('portLoadError'));
  const load = usePageLoad(() => PortInfoService.loadPortInfo(result.id), [result]);
  const port = load.state === 'loaded' ? load.value : undefined;
  usePageTitle(port?.countryCode ?? result.countryCode, port?.name ?? result.name, PORT_FLAG_SIZE);

  return (
    <View style={styles.page}>
      {load.state === 'loading' ? (
        <PageProgress />
      ) : load.state === 'loaded' ? (
        <PortInfoContent port={load.value} />
      ) : (
        <PageError text={errorText} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#e9eef4' },
});
