document.body.append('host');
