/*
 * Checks the payment link builder in two ways: a table compares whole links character by
 * character, and a second test decodes one link to show that no field is altered on the way.
 */
import { upiPayLink } from './upiApp';

describe('upiPayLink', () => {
  it.each([
    [{ upiId: 'zorvana.collect@icici', amount: '1500' }, 'upi://pay?pa=zorvana.collect@icici&am=1500&cu=INR'],
    [
      { upiId: 'zorvana.collect@icici', amount: '1500.5', payeeName: 'Zorvana Capital & Co' },
      'upi://pay?pa=zorvana.collect@icici&am=1500.5&cu=INR&pn=Zorvana%20Capital%20%26%20Co',
    ],
    // a payee address that would break the query is encoded
    [{ upiId: 'pay me&am=1@bank', amount: '10' }, 'upi://pay?pa=pay%20me%26am%3D1@bank&am=10&cu=INR'],
    [{ upiId: ' x@upi ', amount: ' 99.99 ', payeeName: '  ' }, 'upi://pay?pa=x@upi&am=99.99&cu=INR'],
    // amounts a UPI app would refuse or misread are left for the customer to type there
    [{ upiId: 'x@upi', amount: '0' }, 'upi://pay?pa=x@upi&cu=INR'],
    [{ upiId: 'x@upi', amount: '12.345' }, 'upi://pay?pa=x@upi&cu=INR'],
    [{ upiId: 'x@upi', amount: '1e5' }, 'upi://pay?pa=x@upi&cu=INR'],
    [{ upiId: 'x@upi' }, 'upi://pay?pa=x@upi&cu=INR'],
    [{ upiId: '', amount: '100' }, undefined],
    [{ upiId: null, amount: '100' }, undefined],
  ])('%j → %s', (payment, link) => {
    // An exact string match also fixes the parameter order (pa, am, cu, pn) and the bare "@",
    // which a decoded comparison would not notice.
    expect(upiPayLink(payment)).toBe(link);
  });

  it('round-trips every field through a URL parser', () => {
    const link = upiPayLink({ upiId: 'a+b@upi', amount: '250', payeeName: 'Rāma & Sons/Ltd?' })!;
    const query = new URLSearchParams(link.slice('upi://pay?'.length));
    expect(Object.fromEntries(query)).toEqual({ pa: 'a+b@upi', am: '250', cu: 'INR', pn: 'Rāma & Sons/Ltd?' });
  });
});
