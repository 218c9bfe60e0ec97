import MessageDetailPage, { type MessageDetailPageProps } from './message_detail_page';

/** The cross-border box's message detail ("wyx_message_detail_page"). */
export default function WyxMessageDetailPage(props: Omit<MessageDetailPageProps, 'boxBizSystem'>) {
  return <MessageDetailPage {...props} boxBizSystem="1" />;
}
