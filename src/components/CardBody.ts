import Card from '@ant-design/react-native/lib/card';
import type { CardBodyProps } from '@ant-design/react-native/lib/card/CardBody';
import type { ComponentType, PropsWithChildren } from 'react';

/** The kit's card body; its types leave out the children that it draws. */
export const CardBody = Card.Body as ComponentType<PropsWithChildren<CardBodyProps>>;
