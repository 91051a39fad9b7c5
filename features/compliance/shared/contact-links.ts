// Phone and mail links built from server-given contact details. The scheme is fixed here, and
// characters that would end the address and start a query or fragment are percent-encoded, so a
// stored text such as "a@b.in?bcc=x@y.in" cannot add recipients or a message body.

function encodeStructural(text: string): string {
  return text.replace(/[%?#&\s]/g, (character) =>
    character === ' ' ? '%20' : encodeURIComponent(character),
  );
}

export function telUrl(phone: string): string {
  return `tel:${encodeStructural(phone.trim()).replace(/%20/g, '')}`;
}

export function mailtoUrl(email: string): string {
  return `mailto:${encodeStructural(email.trim())}`;
}
