import { Image, type ImageProps } from 'react-native';

/** The platform image, every property passed on. */
export function BasicImage(props: ImageProps) {
  return <Image {...props} />;
}
