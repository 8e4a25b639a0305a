import { useMemo } from 'react';
import { ScrollView } from 'react-native';
import { observer } from 'mobx-react';

import { PageFrame } from '@/components/frame/PageFrame';
import { RichText } from '@/components/widgets/RichText';
import { css, flex, padding } from '@/components/styles';
import { useStores } from '@/stores/StoreContext';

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
        <RichText html={html} baseStyle={BASE} testID="security.process.body" />
      </ScrollView>
    </PageFrame>
  );
});
