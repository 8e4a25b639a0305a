// The prompt tip: a tip whose content is a bold title line over a grey text with green
// emphasis. Registers itself with the prompt API when it mounts.
import { useEffect } from 'react';
import { Text, View } from 'react-native';

import { BasicText } from '@/components/kit/BasicText';
import { css, font, marginTop } from '@/components/styles';
import { showTip } from '@/utils/dialog';
import { promptTipRef, type PromptPart, type PromptTipHost } from '@/utils/prompt';

function Part({ part }: { part: PromptPart }) {
  if (typeof part === 'string') return part;
  // A nested Text keeps the line's size and adds only the emphasis.
  return <Text style={[part.green && css.colorGreen, part.bold && font.bold]}>{part.text}</Text>;
}

function PromptContent({ title, text }: { title: string; text: readonly PromptPart[] }) {
  return (
    <View testID="dialog.prompt">
      <BasicText style={$title} testID="dialog.prompt.title">
        {title}
      </BasicText>
      <BasicText style={$text} testID="dialog.prompt.text">
        {text.map((part, index) => (
          <Part key={index} part={part} />
        ))}
      </BasicText>
    </View>
  );
}

export function PromptTip() {
  useEffect(() => {
    const host: PromptTipHost = {
      show({ title, text, ...options }) {
        showTip({ ...options, content: <PromptContent title={title} text={text} /> });
      },
    };
    promptTipRef.current = host;
    return () => {
      if (promptTipRef.current === host) promptTipRef.current = null;
    };
  }, []);
  return null;
}

const $title = [font.s20, font.bold, font.alignC, css.color0];
const $text = [font.s14, font.alignC, css.color9, marginTop(12)];
