#!/usr/bin/env node
// `npm run pay -- [--phone 9876543210] [--amount 450] [--name Ravi] [--mrp N] [--discount N]
// [--description TEXT]`: a customer payment to a running stand-in backend (PORT, default 8080),
// which records it and pushes "Payment Received" to the store's signed-in devices.
import { parseArgs } from 'node:util';

const { values } = parseArgs({
  options: {
    phone: { type: 'string', default: '9876543210' },
    amount: { type: 'string', default: '450' },
    name: { type: 'string', default: 'Ravi' },
    mrp: { type: 'string' },
    discount: { type: 'string', default: '0' },
    description: { type: 'string', default: 'Groceries' },
    url: { type: 'string' },
  },
});

const origin = values.url ?? `http://localhost:${process.env.PORT || 8080}`;
const amount = Number(values.amount);
const mrp = values.mrp === undefined ? amount : Number(values.mrp);
const discount = Number(values.discount);
// Rupees with at most two decimals, as the backend takes them.
const inPaise = (value) => Number.isFinite(value) && Math.round(value * 100) / 100 === value;
for (const [name, value, least] of [
  ['amount', amount, 'more than zero'],
  ['mrp', mrp, 'more than zero'],
  ['discount', discount, 'zero or more'],
]) {
  if (!inPaise(value) || value < 0 || (value === 0 && name !== 'discount')) {
    console.error(`--${name} must be a number of ${least} with at most two decimals`);
    process.exit(2);
  }
}

const body = {
  storephone: values.phone,
  amount,
  mrp,
  discount,
  username: values.name,
  description: values.description,
};

let reply;
try {
  const response = await fetch(`${origin}/dev/payments`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  reply = { status: response.status, json: await response.json().catch(() => undefined) };
} catch (error) {
  console.error(
    `Could not reach the backend at ${origin} (is \`npm start\` running?): ${error.cause?.message ?? error.message}`,
  );
  process.exit(1);
}

const { status, json } = reply;
if (status === 200 && json?.message === 'success') {
  const row = json.data ?? {};
  console.log(
    `Paid ₹${row.amount} from ${row.username} to store ${values.phone}: transaction ${row.transaction_id}, reference ${row.payment_reference_number}`,
  );
} else {
  console.error(`The backend refused the payment (HTTP ${status}):`, JSON.stringify(json));
  process.exit(1);
}
