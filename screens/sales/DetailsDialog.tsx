// On the phone the dialog is in the one bundle with the lists that open it.
export { TransactionDetailsModal as DetailsDialog } from './TransactionDetailsModal';
