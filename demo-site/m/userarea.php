<!doctype html>
<html lang="id">
  <head>
    <meta charset="utf-8" />
    <title>TOVMIR - Area Member</title>
    <link rel="stylesheet" href="/site.css" />
  </head>
  <body>
    <header>TOVMIR</header>
    <main>
      <h1>Area Member</h1>
      <p>Selamat datang.</p>
    </main>
  </body>
</html>
