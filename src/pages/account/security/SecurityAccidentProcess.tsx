import { useMemo } from 'react';
import { ScrollView } from 'react-native';
import { observer } from 'mobx-react';

import { PageFrame } from '@/components/frame/PageFrame';
import { HtmlView } from '@/components/html/HtmlView';
import { css, flex, padding, zoom } from '@/components/styles';
import { useStores } from '@/stores/StoreContext';
import { getScreenMetrics } from '@/utils/screen';

import { procedureHtml } from './procedureText';

const HEADER = { title: '事故处理流程' };
/** The page's side margin (design points): the text never touches the screen's edge. */
const SIDE = 16;
const BASE = { fontSize: 14, lineHeight: 22, color: '#333333' };

/** The detailed procedure of the guide that the accident screen loaded; empty until it has. */
export const SecurityAccidentProcess = observer(function SecurityAccidentProcess() {
  const { commonStore } = useStores();
  const content = commonStore.mainAccident.saferIntro?.content;
  const html = useMemo(() => procedureHtml(content), [content]);

  return (
    <PageFrame header={HEADER}>
      <ScrollView
        style={[flex.basis1, css.bgcWhite]}
        contentContainerStyle={padding(12, SIDE)}
        testID="screen.SecurityAccidentProcess"
      >
        <HtmlView
          html={html}
          contentWidth={getScreenMetrics().D_WIDTH - 2 * zoom(SIDE)}
          baseStyle={BASE}
          collapseMargins
          testID="security.process.body"
        />
      </ScrollView>
    </PageFrame>
  );
});
